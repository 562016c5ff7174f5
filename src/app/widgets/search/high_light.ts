// A suggestion with every occurrence of the typed text marked, left to right and without
// overlaps; exact, case-sensitive matching. The parts read in order give back the whole text.

export interface TextPart {
  content: string
  isHighlight: boolean
}

export function highlightParts(text: string, keyword: string): TextPart[] {
  if (keyword === '' || !text.includes(keyword)) return [{ content: text, isHighlight: false }]
  const parts: TextPart[] = []
  let rest = text
  for (let at = rest.indexOf(keyword); at >= 0; at = rest.indexOf(keyword)) {
    if (at > 0) parts.push({ content: rest.slice(0, at), isHighlight: false })
    parts.push({ content: keyword, isHighlight: true })
    rest = rest.slice(at + keyword.length)
  }
  if (rest !== '') parts.push({ content: rest, isHighlight: false })
  return parts
}
