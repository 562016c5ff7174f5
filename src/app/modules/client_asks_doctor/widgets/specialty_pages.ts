// The specialty grid shows the first fifteen specialties, five to a page.
export const SPECIALTIES_PER_PAGE = 5
export const SPECIALTY_PAGES = 3

export function specialtyPages<T>(specialties: T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < Math.min(specialties.length, SPECIALTIES_PER_PAGE * SPECIALTY_PAGES); i += SPECIALTIES_PER_PAGE) {
    pages.push(specialties.slice(i, i + SPECIALTIES_PER_PAGE))
  }
  return pages
}
