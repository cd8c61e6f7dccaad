/*
 * Tests the gates that let one run of an action through at a time, for a single action and per
 * key. Cases that need a run in flight hold it open through controlled(), look at what further
 * calls do meanwhile, then settle it and check that the gate has opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOnce, useOnceEach } from './once'

/** An action whose runs finish when the test says so. */
function controlled<R>() {
  // Each run adds one entry to both lists, and finish and fail take the oldest of their own, so a
  // test should settle its runs through just one of the two.
  const finishers: ((value: R) => void)[] = []
  const failers: ((error: unknown) => void)[] = []
  const action = vi.fn(
    () =>
      new Promise<R>((resolve, reject) => {
        finishers.push(resolve)
        failers.push(reject)
      }),
  )
  return { action, finish: (value: R) => finishers.shift()!(value), fail: (error: unknown) => failers.shift()!(error) }
}

describe('useOnce', () => {
  it('ignores calls while a run is in flight, and runs again once it settled', async () => {
    const { action, finish } = controlled<string>()
    const run = useOnce(action)
    const first = run()
    const ignored = [run(), run(), run(), run()]
    expect(action).toHaveBeenCalledTimes(1)
    expect(run.busy.value).toBe(true)
    // Ignored calls resolve while the first run is still open; they neither wait for it nor share
    // its result.
    expect(await Promise.all(ignored)).toEqual([undefined, undefined, undefined, undefined])
    finish('done')
    expect(await first).toBe('done')
    expect(run.busy.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('passes the arguments of the call that ran', async () => {
    const run = useOnce(async (a: number, b: string) => `${a}${b}`)
    expect(await run(1, 'x')).toBe('1x')
  })

  it('opens again after a run that threw, and passes the error on', async () => {
    const { action, fail } = controlled<string>()
    const run = useOnce(action)
    const first = run()
    fail(new Error('no answer'))
    await expect(first).rejects.toThrow('no answer')
    expect(run.busy.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a success that leaves stays shut until released', true, true],
    ['a failure opens again', false, false],
  ])('%s', async (_what, result, held) => {
    const action = vi.fn(async () => result)
    const run = useOnce(action, { holdAfter: (ok) => ok })
    await run()
    await run()
    // With true the second call is ignored, giving 1, and release lets the third through, giving
    // 2; with false nothing is held, so the counts are 2 and 3.
    expect(action).toHaveBeenCalledTimes(held ? 1 : 2)
    run.release()
    await run()
    expect(action).toHaveBeenCalledTimes(held ? 2 : 3)
  })

  it('shuts at once, before the action has started its first await', () => {
    // Five clicks in one task: the first call has shut the gate before the second one runs.
    const action = vi.fn(async () => undefined)
    const run = useOnce(action)
    for (let i = 0; i < 5; i++) void run()
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('useOnceEach', () => {
  it('runs one at a time per key, keys apart', async () => {
    const { action, finish } = controlled<void>()
    const run = useOnceEach((_key: string) => action())
    void run('a')
    void run('a')
    void run('b')
    expect(action).toHaveBeenCalledTimes(2)
    expect([run.isBusy('a'), run.isBusy('b'), run.isBusy('c')]).toEqual([true, true, false])
    finish()
    // finish() settled the run of a, the first one started. Its key is deleted after an await
    // inside run, so microtasks must pass before a stops reading as busy.
    await Promise.resolve()
    await Promise.resolve()
    expect(run.isBusy('a')).toBe(false)
    void run('a')
    expect(action).toHaveBeenCalledTimes(3)
  })
})
