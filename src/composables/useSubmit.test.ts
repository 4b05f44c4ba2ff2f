/*
 * Tests that the submit guard runs a single task at a time and frees itself after success or
 * failure, using a promise held open by the test.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/fakeApi'
import { useSubmit } from './useSubmit'

describe('useSubmit', () => {
  it('runs one task at a time: calls while one runs are ignored', async () => {
    const { busy, run } = useSubmit()
    const gate = deferred<string>()
    let started = 0
    const task = () => {
      started++
      return gate.promise
    }
    const first = run(task)
    expect(busy.value).toBe(true)
    // The ignored call resolves at once although the gate is still closed; had it joined the first
    // task, this await would hang.
    expect(await run(task)).toBeUndefined()
    expect(started).toBe(1)
    gate.resolve('done')
    expect(await first).toBe('done')
    expect(busy.value).toBe(false)
    await run(async () => started++)
    expect(started).toBe(2)
  })

  it('is free again after a task fails', async () => {
    const { busy, run } = useSubmit()
    // The failure still reaches the caller; the guard only resets busy on the way out.
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(busy.value).toBe(false)
  })
})
