/** The company page's address pattern: its route's path, and what the catalogue fetches ahead. */
export const COMPANY_PAGE_PATH = 'company/:id';
