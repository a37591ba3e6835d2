/**
 * Where the reference backend's figures join the table: home and orders throughput at the
 * seeded size and at 50,000 orders. The backend's own bench does not yet export them, so the
 * rows say so rather than show a number this bench did not measure.
 */
export async function backendFigures(
  _short: boolean,
): Promise<{ json: unknown; rows: string[][] }> {
  return {
    json: null,
    rows: [['Backend home and orders, 421 and 50,000 orders', 'not measured yet', '', '', '']],
  };
}
