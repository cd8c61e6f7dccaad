// Vant's variables and shared classes first; each control's own styles come with its import.
import 'vant/es/style/base.css'
import './styles/app.css'
// The first requests and measurements go out with this small entry; the app, which index.html
// preloads beside it, is evaluated after them.
import './start-early'

void import('./start-app')
