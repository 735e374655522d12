/*
 * Checks the two screen-free list rules on plain arrays. One tells an older page put in front from
 * any other change of the keys; the other gives rows names that hold while rows move around them.
 */
import { describe, expect, it } from 'vitest'
import { prepended, rowKeys } from './windowing'

describe('an older page put in front', () => {
  it.each([
    ['rows put in front of the first', 'c', ['a', 'b', 'c', 'd'], true],
    ['rows added at the end', 'a', ['a', 'b', 'c'], false],
    ['a page 1 that starts the list again', 'a', ['x', 'y'], false],
    ['the first list of all', undefined, ['a', 'b'], false],
    ['one row only', 'a', ['b'], false],
  ])('%s', (_case, wasFirst, keys, expected) => {
    expect(prepended(wasFirst, keys)).toBe(expected)
  })
})

describe("rows' lasting names", () => {
  const byId = (row: { id?: number | string }) => row.id

  // A repeated key gets the count of earlier rows with it: ids 7, 3, 7, 7 end in `:7#1` and
  // `:7#2`, the first staying bare.
  it.each([
    ['each record its id', [{ id: 7 }, { id: 3 }], [':7', ':3']],
    ['a record a later page repeats', [{ id: 7 }, { id: 3 }, { id: 7 }, { id: 7 }], [':7', ':3', ':7#1', ':7#2']],
    ['a row without an id, by its place', [{ id: 7 }, {}, { id: '' }], [':7', '@1', '@2']],
    ['a number and its text are one name', [{ id: 7 }, { id: '7' }], [':7', ':7#1']],
  ])('%s', (_case, rows, expected) => {
    expect(rowKeys(rows, byId)).toEqual(expected)
  })

  it('keeps a row its name when rows come in front of it or are taken out before it', () => {
    // The names of the full list are the reference: dropping id 2 must leave `:1` and `:3`, so
    // position plays no part.
    const first = rowKeys([{ id: 1 }, { id: 2 }, { id: 3 }], byId)
    expect(rowKeys([{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }], byId).slice(1)).toEqual(first)
    expect(rowKeys([{ id: 1 }, { id: 3 }], byId)).toEqual([first[0], first[2]])
  })
})
