// Beside the shared reply helpers: the list readers and the paged result shape of the
// account, content, home, doctor, discovery and agency services.
import { BaseUrls } from '@/app/http/base_urls'
import type { DioWrapper, QueryMap } from '@/app/http/dio_wrapper'
import { readPath, type JsonMap } from '@/app/utils/json_path_util'

export type { JsonMap }

/** Every match of a path ending in "[*]", in document order (empty when none). */
export const listAt = (path: string, body: unknown): JsonMap[] => readPath(path, body) as JsonMap[]

/** The first match, or the fallback when the path matches nothing or null. */
export function valueOr<T>(path: string, body: unknown, fallback: T): T {
  const first = readPath(path, body)[0]
  return first === null || first === undefined ? fallback : (first as T)
}

/** The list and count of a paged reply, under the names each operation promises. */
export type ListAndCount<K extends string, T = JsonMap> = { list: T[] } & Record<K, number>

/** An address under the REST base. */
export const rest = (path: string): string => `${BaseUrls.rest}${path}`

/** The decoded body of a GET sent without callbacks (the readers judge it by their paths). */
export async function getBody(dio: DioWrapper, url: string, queryParams?: QueryMap): Promise<unknown> {
  return (await dio.get(url, { queryParams })).data
}

