// How every benchmark ends: "ratio N" as its last line, and a failing exit code when N is over the benchmark's
// budget, with a line on stderr that says so. The figure judged is the one printed (two decimals).

export function reportRatio(ratio: number, budget: number): void {
  const shown = ratio.toFixed(2);
  if (!(Number(shown) <= budget)) {
    console.error(`over budget: ratio ${shown} is above the budget of ${budget}`);
    process.exitCode = 1;
  }
  console.log(`ratio ${shown}`);
}
