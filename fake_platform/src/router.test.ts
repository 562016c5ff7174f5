// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Router } from './router'

describe('Router.match', () => {
  // Each handler returns a name of its own, so calling the matched handler shows which route won.
  const router = new Router()
    .get('/rest/ebo/edit/:platform', () => 'edit')
    .get('/rest/ebo/order/:id/detail', () => 'detail')
    .get('/portal/v1/*', () => 'portal')
    .post('/rest/ebo/edit/:platform', () => 'post-edit')

  // In the order case "%2F" is decoded only after the path is split, so "订/1" stays one segment.
  it.each([
    ['GET', '/rest/ebo/edit/0', 'edit', { platform: '0' }],
    ['POST', '/rest/ebo/edit/1', 'post-edit', { platform: '1' }],
    ['GET', '/rest/ebo/order/%E8%AE%A2%2F1/detail', 'detail', { id: '订/1' }],
    ['GET', '/portal/v1/2024/01/a.png', 'portal', { '*': '2024/01/a.png' }],
  ])('%s %s → %s', (method, path, name, params) => {
    const match = router.match(method, path)
    // When nothing matches, the && passes null on to toEqual, which fails with a readable
    // difference instead of a TypeError.
    expect(match && { name: match.handler({} as never), params: match.params }).toEqual({ name, params })
  })

  // An empty segment counts: "/rest/ebo/edit/" has four segments, but the last cannot fill
  // ":platform".
  it.each([
    ['GET', '/rest/ebo/edit'],
    ['GET', '/rest/ebo/edit/'],
    ['GET', '/rest/ebo/edit/0/more'],
    ['DELETE', '/rest/ebo/edit/0'],
    ['GET', '/rest/ebo/order/1'],
    ['GET', '/rest/ebo/edit/0/'],
    ['GET', '/rest/ebo//edit/0'],
  ])('%s %s matches nothing', (method, path) => {
    expect(router.match(method, path)).toBeNull()
  })

  it('refuses a route registered twice and a "*" that does not end the pattern', () => {
    // Parameter names do not distinguish routes, so ":other" clashes with ":platform".
    expect(() => router.get('/rest/ebo/edit/:other', () => 0)).toThrow('twice')
    expect(() => router.get('/a/*/b', () => 0)).toThrow('"*"')
  })
})
