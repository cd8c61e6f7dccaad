/*
 * Checks the picture drawing through its SVG text, without rendering anything. The first group
 * goes through drawPicture and looks for telltale fragments in the body, while the other two call
 * the title wrapping and the shop initials directly.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture } from './pictures.ts'
import { initialsOf, wrapTitle } from './pictures/drawing.ts'

/**
 * A name that draws nothing becomes an empty string here, so a positive match on it fails as an
 * ordinary assertion.
 */
const drawn = (name: string) => drawPicture(name)?.body ?? ''

describe('drawn demo pictures', () => {
  // Each row holds the test's title, the picture name and the fragments its body must contain.
  // Some fragments are texts that the name itself lacks, such as a shop's initials, and so have to
  // come from the seed data.
  it.each([
    ['a product cover draws its title and field', 'market/item-technology-1001.png', ['高导热石墨烯', '技术', 'linearGradient']],
    ['a patent cover the patent label', 'market/item-pattern-2001.png', ['专利']],
    ['a shop logo the initials of its shop', 'market/logo-qiheng.png', ['启衡']],
    ['an auction shop logo too', 'demo/logo-zhijiang.png', ['技术']],
    ['a demo avatar the first character of its nickname', 'demo/avatar-natural.png', ['>周<']],
    ['a banner its headline', 'home/banner-spring-fair.png', ['2025春季科技成果对接会']],
    ['an activity cover its title', 'demo/activity-01.png', ['材料成果路演', '活动']],
    ['a video cover is 16:9 like its player', 'demo/broadcast-11.png', ['viewBox="0 0 640 360"', '视频']],
    ['a status badge a tint of its colour', 'wanted/status/status-qtz.png', ['<rect']],
    ['a checked box', 'wanted/checked.svg', ['fill="#0256ff"']],
    ['an empty box', 'wanted/uncheck.svg', ['stroke="#c8c9cc"']],
    ['a picture inside a forum post a chart', 'posts/sample.png', ['stroke="#265ade"', 'stroke="#ff8a00"']],
    ['a forum avatar a figure', 'posts/avatar-user.png', ['<circle cx="60" cy="48"']],
    ['any other name a cover titled by it', 'find/活动封面.png', ['活动封面']],
  ])('%s', (_, name, parts) => {
    const picture = drawPicture(name)
    // The type is SVG even where the name ends in .png.
    expect(picture?.type).toBe('image/svg+xml')
    for (const part of parts) expect(picture!.body).toContain(part)
  })

  it('header pictures are blue, so white text on them reads', () => {
    for (const name of ['my/shop-bg.png', 'my/person-bg.png', 'wanted/post-bg.png', 'home/top-banner-bg.png']) {
      expect(drawn(name)).toMatch(/stop-color="#1d56e6"/)
    }
  })

  it('the same name gives the same picture, another name another one', () => {
    expect(drawn('market/logo-a.png')).toBe(drawn('market/logo-a.png'))
    expect(drawn('market/logo-a.png')).not.toBe(drawn('market/logo-hupan.png'))
  })

  it('a name with markup is written as text, never as markup', () => {
    // The name reaches the drawing as a title, after its folder and extension are cut off. The
    // ampersand has to be escaped exactly once.
    const svg = drawn('find/<b>&"x".png')
    expect(svg).not.toContain('<b>')
    expect(svg).toContain('&#60;b&#62;&#38;&#34;x&#34;')
  })

  it('names that are no picture draw nothing', () => {
    // The extension alone decides this, before any lookup by name.
    expect(drawPicture('docs/readme.txt')).toBeNull()
    expect(drawPicture('demo/video-01.mp4')).toBeNull()
  })
})

describe('wrapTitle', () => {
  // The numbers are the characters per line and the line limit. Nine characters at eight per line
  // split five and four, not eight and one. Seventeen do not fit into two lines, so the second
  // keeps seven plus the ellipsis.
  it.each([
    ['fits on one line', '专利许可', 8, 2, ['专利许可']],
    ['two lines balanced, no lone character', '一分钟看懂专利许可', 8, 2, ['一分钟看懂', '专利许可']],
    ['too long: the last line ends in an ellipsis', '高导热石墨烯膜连续化制备技术与工艺', 8, 2, ['高导热石墨烯膜连', '续化制备技术与…']],
    ['latin letters count about half', 'CMA/CNAS检测', 8, 1, ['CMA/CNAS检测']],
  ])('%s', (_, text, perLine, lines, out) => {
    expect(wrapTitle(text, perLine, lines)).toEqual(out)
  })
})

describe('initialsOf', () => {
  // The first two characters are only the simplest case: other rows expect a short form of a
  // university, a place or word from further inside the name, or two capitals for a Latin one.
  it.each([
    ['启衡新材料旗舰店', '启衡'],
    ['浙江大学技术转移中心', '浙大'],
    ['中科院宁波材料所成果转化平台', '宁波'],
    ['之江专家智库', '专家'],
    ['Hupan Lab', 'HU'],
  ])('%s gives %s', (name, initials) => expect(initialsOf(name)).toBe(initials))
})
