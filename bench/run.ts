/**
 * Runs the benchmarks in turn, so their timings never overlap.
 */
async function main() {
  for (const name of ['queries', 'tasks', 'generation']) {
    const bench = (await import(`./${name}.bench`)) as { run: () => Promise<void> };
    await bench.run();
  }
}

void main();
