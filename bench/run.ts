// Runs every benchmark in a fixed order; add a new bench/<name>.bench.ts to the list below.
const BENCHES: readonly (readonly [string, () => Promise<{ run(): Promise<void> }>])[] = [
  ['readers', () => import('./readers.bench')],
  ['email', () => import('./email.bench')],
  ['login', () => import('./login.bench')],
  ['bond filter', () => import('./bond_filter.bench')],
  ['web', () => import('./web.bench')],
  ['offline copy', () => import('./offline_copy.bench')],
  ['lighthouse', () => import('./lighthouse.bench')],
  ['sandbox api', () => import('./sandbox_api.bench')],
  ['sandbox connections', () => import('./connections.bench')],
];

async function main(): Promise<void> {
  // `npm run bench -- lighthouse web` runs only the benches named.
  const only = process.argv.slice(2);
  for (const [name, load] of BENCHES) {
    if (only.length > 0 && !only.includes(name)) continue;
    console.log(`== ${name}`);
    const bench = await load();
    await bench.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
