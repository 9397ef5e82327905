// The statement screen with a year of entries (1,000 rows): the longest main
// thread task while the table is drawn and while it is scrolled, with the
// CPU slowed 4x as on a cheap phone.
export async function benchStatement() {
  return { skipped: 'the statement screen is not built yet' };
}
