// Vant's variables and shared classes first; each control's own styles come with its import.
import 'vant/es/style/base.css'
import './styles/app.css'
// The first requests and measurements, before everything else is evaluated: it imports none of
// the app's frame (Vue, the store, the kit), so they go out before that is evaluated.
import './start-early'
import './start-app'
