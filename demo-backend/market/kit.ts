/*
 * Reads loosely shaped request bodies into plain values and turns marketplace items into the
 * priced rows and cart lines that answers are made of. The helpers at the top hold no state;
 * `marketKit` binds the rest to one context and its named state for shops, favourites, carts and
 * the id counter. Item rows and cart lines both look up the item's shop and take their prices from
 * `priceOf`. Handlers wrapped by `signed` receive the user and the first record of the body.
 */
import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { signedIn, type Body } from '../bodies.ts'
import type { DemoUser, UserKey } from '../data/users.ts'
import { CATEGORY, items, seedCarts, seedFavourites, shops, type DemoItem, type DemoShop } from '../data/market.ts'

// What the marketplace modules (modules/market-*.ts) share: flow addresses, readers of flow
// bodies, an item's price and attributes, and the live shops, favourites and carts with their
// look-ups. Each module asks for the same named state, so all of them see one marketplace.
// Answers use the marketplace envelope {code: 200, res}.

export type Rec = Record<string, any>

export const flow = (base: string, name: string) => `${base}/api/quellan/flow/${name}`
export const func = (base: string, name: string) => `${base}/api/quellan/func/${name}`

/**
 * Null and arrays are ruled out because `typeof` calls both of them objects.
 */
export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
/** The one record of a flow body (a list), or the body itself when a record was sent. */
export const first = (body: unknown): Rec => (Array.isArray(body) ? (isRecord(body[0]) ? body[0] : {}) : isRecord(body) ? body : {})
/**
 * Entries that are not records are dropped, and a single record becomes a list of one.
 */
export const list = (body: unknown): Rec[] => (Array.isArray(body) ? body.filter(isRecord) : isRecord(body) ? [body] : [])
/**
 * Ids come as text, numbers or records, even nested: `{ value: { id: 5 } }` gives "5". `value`
 * goes before `id`, and a missing id gives empty text.
 */
export const idText = (v: unknown): string => (isRecord(v) ? idText(v.value ?? v.id) : v === null || v === undefined ? '' : String(v))
/**
 * A single value becomes a list of one, and a missing or empty one an empty list. Entries inside a
 * list are not filtered.
 */
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(String)
/**
 * Too large is cut to 200, but too small or not whole is refused: "3" gives 3, 500 gives 200, and
 * 0, 1.5 or "x" give null.
 */
export const clampQty = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 200) : null
}
/**
 * Shifts the time by eight hours and prints it as UTC, which gives UTC+8 clock time whatever the
 * server's time zone. A time that is not a valid number makes `toISOString` throw.
 */
export const fmt = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19)

/**
 * Swaps the first two characters of the item id for 19, so a sku id needs no table. `itemById`
 * relies on this to find an item by either id.
 */
export const skuOf = (itemId: string) => `19${itemId.slice(2)}`
export const relationOf = (itemId: string) => `20${itemId.slice(2)}`
export const categoryIds = Object.values(CATEGORY).map((c) => String(c.id))

/**
 * A `salePrc` of 0 does not mean free by itself: with only an original price, the amount is in
 * `originalPrc`. Negotiable and free items both have 0 twice and differ only in
 * `skuPricingMethodDict`.
 */
export function priceOf(item: DemoItem) {
  const p = item.pricing
  const type = 'type' in p && p.type ? p.type : 'global'
  switch (p.kind) {
    case 'fixed':
      return { salePrc: { value: p.sale, type }, originalPrc: { value: p.sale, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
    case 'original':
      return { salePrc: { value: 0, type }, originalPrc: { value: p.original, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
    case 'bargain':
      return { salePrc: { value: 0, type }, originalPrc: { value: 0, type }, skuPricingMethodDict: 'BARGAIN_PRICE' }
    case 'free':
      return { salePrc: { value: 0, type }, originalPrc: { value: 0, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
  }
}

/** Unit price in yuan; a negotiable price has none. */
export function unitPrice(item: DemoItem): number | null {
  const p = item.pricing
  // Null keeps a negotiable price apart from a free item, which falls through to 0.
  if (p.kind === 'bargain') return null
  if (p.kind === 'fixed') return p.sale
  if (p.kind === 'original') return p.original
  return 0
}

export function attrList(item: DemoItem) {
  return [
    ...Object.entries(item.attrs).map(([key, values]) => ({ key, values })),
    { key: '所在地市', values: item.province === item.city ? [item.city] : [item.province, item.city] },
  ]
}

export interface CartRecord extends Rec {
  cartLineId: string
  itemId: string
  totalItemQty: number
}

export function marketKit(ctx: DemoContext) {
  const host = ctx.host
  const picture = (name: string) => `${host}/minio-mini-app/market/${name}`
  const itemImage = (item: DemoItem) => picture(`item-${item.category}-${item.itemId.slice(-4)}.png`)
  const logoOf = (shop: DemoShop) => {
    const full = `${host}${shop.logo}`
    // Some shops keep their logo without a scheme; the app puts one in front.
    return shop.schemeless ? full.replace(/^https?:\/\//, '') : full
  }

  // Cloned, so that changes to the live shops leave the imported seed data as it was.
  const shopState = ctx.state('market-shops', () => structuredClone(shops))
  const favourites = ctx.state('market-favourites', () => structuredClone(seedFavourites))
  // An object rather than a bare number, so that every holder of the state advances the same
  // counter.
  const seq = ctx.state('market-seq', () => ({ next: 1 }))
  // The prefix, the last eight digits of the clock and the counter padded to four digits, such as
  // 0007. The clock digits repeat after about 28 hours; the counter keeps ids apart.
  const nextId = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}${String(seq.next++).padStart(4, '0')}`

  // Takes an item id or a sku id, as text, a number or a record. It searches all items, those off
  // the shelf too, and gives undefined when none matches.
  const itemById = (id: unknown) => items.find((i) => i.itemId === idText(id) || skuOf(i.itemId) === idText(id))
  const shopById = (id: unknown) => shopState.find((s) => s.id === idText(id))
  // Every item must belong to an existing shop; callers read the result without a check.
  const shopOfItem = (item: DemoItem) => shopState.find((s) => s.id === item.shopId)!
  const ownShopOf = (user: DemoUser) => shopState.find((s) => s.owner === user.key)
  const memberShopOf = (user: DemoUser) => shopState.find((s) => s.members.includes(user.key))

  function itemRow(item: DemoItem) {
    const shop = shopOfItem(item)
    return {
      id: item.itemId,
      itemId: item.itemId,
      shopId: item.shopId,
      type: CATEGORY[item.category].id,
      categoryName: CATEGORY[item.category].name,
      itemName: item.itemName,
      mainImage: itemImage(item),
      logo: logoOf(shop),
      otherAttributes: Object.entries(item.attrs).map(([key, values]) => `${key}:${values.join('、')}`),
      ...priceOf(item),
      skuIds: [skuOf(item.itemId)],
      entityId: shop.entityId,
      shopLogo: logoOf(shop),
      shopName: shop.shopName,
      itemAddress: item.province,
      city: item.city,
    }
  }

  // Creates and stores the entry on first use, so changes to the returned lists last.
  const favouritesOf = (user: DemoUser) => (favourites[user.key] ??= { items: [], shops: [] })
  type Kind = 'items' | 'shops'
  /** Whether the item or shop is among the caller's favourites; nobody signed in has none. */
  const isFavourite = (user: DemoUser | null, kind: Kind, id: string) => ctx.marketOk({ value: !!user && favouritesOf(user)[kind].includes(id) })
  /** Puts the item or shop first among the user's favourites, once. */
  const follow = (user: DemoUser, kind: Kind, id: string) => {
    const mine = favouritesOf(user)[kind]
    if (!mine.includes(id)) mine.unshift(id)
    return ctx.marketOk({ value: true })
  }
  const unfollow = (user: DemoUser, kind: Kind, id: string) => {
    const mine = favouritesOf(user)[kind]
    const at = mine.indexOf(id)
    // The test matters: `splice` with -1 would remove the last favourite instead. An id that is
    // not there still answers true.
    if (at >= 0) mine.splice(at, 1)
    return ctx.marketOk({ value: true })
  }

  // Prices and amounts are worked out once, when the line is made; changing `totalItemQty` later
  // does not update `originalAmt`.
  const cartLine = (item: DemoItem, qty: number, id: string): CartRecord => {
    const shop = shopOfItem(item)
    const price = priceOf(item)
    // `||` rather than `??`, because a `salePrc` of 0 must fall back to the original price: 0 and
    // 120 give 120, and a quantity of 2 makes 240. Negotiable and free items stay at 0.
    const unit = price.salePrc.value || price.originalPrc.value
    return {
      cartLineId: id,
      id,
      itemId: item.itemId,
      shopId: shop.id,
      shopName: shop.shopName,
      skuId: skuOf(item.itemId),
      categoryName: CATEGORY[item.category].name,
      skuName: item.itemName,
      skuImage: itemImage(item),
      skuOriginalPrc: { value: unit, type: price.salePrc.type },
      originalAmt: { value: unit * qty, type: price.originalPrc.type },
      skuPricingMethodDict: price.skuPricingMethodDict,
      totalItemQty: qty,
      valid: !item.offShelf,
      seller: { id: shop.entityId },
      sku: { id: skuOf(item.itemId) },
      item: { id: item.itemId },
      shop: { id: shop.id },
      skuShopRelationBO: { id: relationOf(item.itemId) },
    }
  }

  // Filling the carts calls `cartLine`, which needs the shops, so this comes after `shopState`.
  const carts = ctx.state('market-carts', () => {
    const out = {} as Record<UserKey, CartRecord[]>
    ;(Object.entries(seedCarts) as [UserKey, [string, number][]][]).forEach(([key, lines], u) => {
      // Seeded line ids are fixed: 61, the user's position, then the line number padded to 16
      // digits.
      out[key] = lines.map(([itemId, qty], n) => cartLine(itemById(itemId)!, qty, `61${u + 1}${String(n + 1).padStart(16, '0')}`))
    })
    return out
  })
  // A user without a seeded cart gets an empty one that is stored, so lines added to it are kept.
  const cartOf = (user: DemoUser) => (carts[user.key] ??= [])

  /** A handler for signed-in callers, given the user and the flow body's one record. */
  const signed = (handle: (user: DemoUser, q: Body, request: FastifyRequest) => unknown) =>
    signedIn(ctx, handle, (request) => first(ctx.body(request)))

  return { signed, picture, itemImage, logoOf, shopState, favourites, nextId, itemById, shopById, shopOfItem, ownShopOf, memberShopOf, itemRow, favouritesOf, isFavourite, follow, unfollow, cartLine, cartOf }
}

/**
 * Taken from what `marketKit` returns, so a new member there is typed for the other modules at
 * once.
 */
export type MarketKit = ReturnType<typeof marketKit>
