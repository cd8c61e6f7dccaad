// Lighthouse's mobile performance figures of one page, with its default settings (a mid-range
// phone, simulated throttling), in a Chromium launched as the bench launches its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createInterface } from 'node:readline'
import lighthouse from 'lighthouse'
import { findChromium } from './find-chromium.mjs'

export interface LighthouseRun {
  score: number
  cls: number
  fcp: number
  lcp: number
  tbt: number
  speedIndex: number
  /** The full report, for a look at the audits behind the figures. */
  report: string
}

const AUDITS = {
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
} as const

interface Chromium {
  port: number
  close: () => Promise<void>
}

/** Chromium with a DevTools port for Lighthouse, on a profile of its own. */
async function launch(): Promise<Chromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'orvane-lh-'))
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
  ]
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const child: ChildProcess = spawn(findChromium(), [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const port = await new Promise<number>((resolve, reject) => {
    const lines = createInterface({ input: child.stderr! })
    lines.on('line', (line) => {
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line)
      if (found) resolve(Number(found[1]))
    })
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`Chromium for Lighthouse exited (${code}) before it opened its DevTools port`)))
  })
  return {
    port,
    close: async () => {
      child.kill()
      await exited
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** `runs` Lighthouse runs of `url`, one after the other in one browser. */
export async function lighthouseRuns(url: string, runs: number): Promise<LighthouseRun[]> {
  const chromium = await launch()
  try {
    const out: LighthouseRun[] = []
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, { port: chromium.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
      if (!result) throw new Error('Lighthouse returned no result')
      const { lhr } = result
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
      out.push({
        score: lhr.categories.performance?.score ?? NaN,
        cls: value(AUDITS.cls),
        fcp: value(AUDITS.fcp),
        lcp: value(AUDITS.lcp),
        tbt: value(AUDITS.tbt),
        speedIndex: value(AUDITS.speedIndex),
        report: result.report as string,
      })
    }
    return out
  } finally {
    await chromium.close()
  }
}

/** Writes a run's full report where a reader can open it; returns the file's path. */
export function saveReport(run: LighthouseRun): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'orvane-lh-report-')), 'home.json')
  writeFileSync(file, run.report)
  return file
}
