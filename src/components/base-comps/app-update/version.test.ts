/*
 * Table-driven checks of how version texts are ordered, when an offer counts as newer, and which
 * package addresses are accepted for a provincial host. The functions are pure, so the rows share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { acceptedPackageUrl, compareVersions, isNewerVersion } from './version'

describe('compareVersions', () => {
  // Parts compare as numbers from left to right, and the first difference decides. For '1.1.8'
  // against '1.2', 1 equals 1, then 1 < 2 gives -1 and the 8 is not reached. The 'x' in '1.x.3'
  // counts as 0.
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.2.10', '1.2.9', 1],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['1.1.8', '1.1.8', 0],
    ['1.1.8', '1.2', -1],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.1', -1],
    ['10.0.0', '9.99.99', 1],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('isNewerVersion', () => {
  // Input that is not text gives false on either side, so the number 1.2 is no offer.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.0', '1.0.0', false],
    ['2', '1.9.9', false],
    ['1.1.8', '', false],
    ['1.1.8', undefined, false],
    ['1.1.8', 1.2, false],
    [undefined, '9.9.9', false],
  ])('installed %s, offered %s: %s', (installed, offered, expected) => {
    expect(isNewerVersion(installed, offered)).toBe(expected)
  })
})

describe('acceptedPackageUrl', () => {
  const province = 'https://uat.zelkon.gov.cn'
  // Hosts match with their port, so 9999 fails against 8080 even on loopback.
  it.each([
    ['https://uat.zelkon.gov.cn/packages/orvane-1.2.0.apk', province, 'https://uat.zelkon.gov.cn/packages/orvane-1.2.0.apk'],
    ['http://uat.zelkon.gov.cn/packages/orvane.apk', province, null],
    ['https://evil.example.com/orvane.apk', province, null],
    ['https://uat.zelkon.gov.cn.evil.com/orvane.apk', province, null],
    ['https://user:pw@uat.zelkon.gov.cn/orvane.apk', province, null],
    ['javascript:alert(1)', province, null],
    ['/packages/orvane.apk', province, null],
    ['', province, null],
    [undefined, province, null],
    ['https://uat.zelkon.gov.cn/a.apk', '', null],
    // the demo back end plays the provincial host on loopback
    ['http://127.0.0.1:8080/downloads/orvane.apk', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/downloads/orvane.apk'],
    ['http://127.0.0.1:9999/downloads/orvane.apk', 'http://127.0.0.1:8080', null],
    ['http://10.0.0.5/orvane.apk', 'http://10.0.0.5', null],
  ])('%s on %s -> %s', (address, host, expected) => {
    expect(acceptedPackageUrl(address, host)).toBe(expected)
  })
})
