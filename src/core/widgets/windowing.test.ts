import { describe, expect, it } from 'vitest'
import { prepended } from './windowing'

const key = (row: string) => row

describe('an older page put in front', () => {
  it.each([
    ['rows put in front of the first', 'c', ['a', 'b', 'c', 'd'], true],
    ['rows added at the end', 'a', ['a', 'b', 'c'], false],
    ['a page 1 that starts the list again', 'a', ['x', 'y'], false],
    ['the first list of all', undefined, ['a', 'b'], false],
    ['one row only', 'a', ['b'], false],
  ])('%s', (_case, wasFirst, rows, expected) => {
    expect(prepended(wasFirst, rows, key)).toBe(expected)
  })
})
