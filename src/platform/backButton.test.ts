/*
 * Checks who gets a back press as takers come and go. The takers sit in one list shared by the
 * whole module, so each case releases what it took, and its last `false` shows that the list is
 * empty again.
 */
import { describe, expect, it } from 'vitest'
import { runTakenBackButton, takeBackButton } from './backButton.ts'

describe('the back button taken over', () => {
  it('the latest taker handles a press; given back, the one before does, then the shell', () => {
    const pressed: string[] = []
    const giveA = takeBackButton(() => pressed.push('a'))
    const giveB = takeBackButton(() => pressed.push('b'))
    expect(runTakenBackButton()).toBe(true)
    giveB()
    // The second release no longer finds its function and must not remove A instead.
    giveB()
    expect(runTakenBackButton()).toBe(true)
    giveA()
    expect(runTakenBackButton()).toBe(false)
    expect(pressed).toEqual(['b', 'a'])
  })

  it('a taker given back out of order leaves the others in place', () => {
    const pressed: string[] = []
    const giveA = takeBackButton(() => pressed.push('a'))
    const giveB = takeBackButton(() => pressed.push('b'))
    // A leaves from below B, so the press still goes to B.
    giveA()
    runTakenBackButton()
    giveB()
    expect(runTakenBackButton()).toBe(false)
    expect(pressed).toEqual(['b'])
  })
})
