import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

// Segments compare as numbers, so a two-digit segment is newer than a one-digit one.
describe('compareVersions', () => {
  it.each([
    ['1.3.5', '1.3.5', 0],
    ['1.4', '1.3.5', 1],
    ['1.4.0', '1.3.5', 1],
    ['2.0', '1.3.5', 1],
    ['1.3.10', '1.3.5', 1],
    ['1.3.10', '1.3.9', 1],
    ['1.3.9', '1.3.10', -1],
    ['1.3.4', '1.3.5', -1],
    ['1.3.5.1', '1.3.5', 1],
    ['1.3', '1.3.0', 0],
    ['13.5', '1.3.5', 1],
  ])('%s against %s gives %i', (server, installed, expected) => {
    expect(compareVersions(server, installed)).toBe(expected)
  })
})
