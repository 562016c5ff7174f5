/*
 * Pins unit steps and decimals: 1049600 is a multiple of 1,024 and reads "1 MB", while one byte
 * more reads "1.00 MB".
 */
import { describe, expect, it } from 'vitest'
import { cacheSizeLabel } from './cache_size_label'

describe('the cache size label', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1048576, '1 MB'],
    [1048577, '1.00 MB'],
    [1049600, '1 MB'],
    [1049601, '1.00 MB'],
    [2 ** 30 * 3, '3 GB'],
    [2 ** 50, '1 PB'],
    [2 ** 60, '1024.00 PB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(cacheSizeLabel(bytes)).toBe(label)
  })
})
