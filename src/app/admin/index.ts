// What other areas may use of the admin area: nothing yet. Export here what another area needs,
// and import it from here only.
export {};
