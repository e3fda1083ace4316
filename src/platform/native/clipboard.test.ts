// @vitest-environment happy-dom
// The page's copy command fallback: the field holds the text while it is selected and goes again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyWithCommand } from './clipboard.ts'

afterEach(() => vi.restoreAllMocks())

describe('copyWithCommand', () => {
  it.each<[string, () => boolean, boolean]>([
    ['a command that copies', () => true, true],
    ['a command that refuses', () => false, false],
    ['a command that throws', () => {
      throw new Error('denied')
    }, false],
  ])('%s: answers its result and leaves no field behind', (_l, command, result) => {
    // Recorded while the command runs, since the field is already removed when copyWithCommand
    // returns.
    let held: { value: string; readOnly: boolean; selected: string } | undefined
    ;(document as any).execCommand = vi.fn(() => {
      const f = document.querySelector('textarea') as HTMLTextAreaElement
      // Cutting the value by its selection bounds shows that the whole text is selected: 0 to 14
      // for this 14-character sample.
      held = { value: f.value, readOnly: f.readOnly, selected: f.value.slice(f.selectionStart ?? 0, f.selectionEnd ?? 0) }
      return command()
    })
    // The throwing command also ends in false, because the error is caught inside the function.
    expect(copyWithCommand('JD6R145X001234')).toBe(result)
    expect(held).toEqual({ value: 'JD6R145X001234', readOnly: true, selected: 'JD6R145X001234' })
    // Removal sits in a finally block, so it holds for all three outcomes.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
