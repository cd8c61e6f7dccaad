// Test-only. happy-dom gives Element and Text their own nodeName getters and leaves the one on
// Node.prototype returning "", while browsers keep a single getter on Node.prototype. DOMPurify
// reads that one, so under happy-dom it would strip every tag. Import before DOMPurify loads.

const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(base.get as { patched?: boolean }).patched) {
  const baseGet = base.get
  const get = function (this: Node): string {
    let proto = Object.getPrototypeOf(this)
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this)
      proto = Object.getPrototypeOf(proto)
    }
    return baseGet.call(this)
  }
  Object.assign(get, { patched: true })
  Object.defineProperty(Node.prototype, 'nodeName', { ...base, get })
}

export {}
