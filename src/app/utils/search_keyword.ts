// A search keyword as it may leave the device: a pasted page of text is a mistake, not a search,
// and must never go whole into an address or a query.

/** The longest keyword the search fields take and the services send (the hospital search field's 60). */
export const SEARCH_KEYWORD_MAX_LENGTH = 60

/** The keyword cut to the longest one sent. */
export const searchKeyword = (text: string): string => Array.from(text).slice(0, SEARCH_KEYWORD_MAX_LENGTH).join('')
