/**
 * `npm run bench [-- <commit>]`: a benchmark, not a test. Builds this checkout and the commit it is
 * given (default "main"), serves both against one fake API, runs every measure on both with the CPU
 * slowed down 4x, alternating, and prints the medians side by side with their ratio.
 * BENCH_RUNS (default 5) runs of each; BENCH_ONLY picks measures by file name ("tabs,pdf");
 * BENCH_API_PORT (default 8795) and BENCH_APP_PORT (default 4195, and the next port) move the servers.
 */
import { FakeApiControl } from '../fake-api/src/control_client';
import { launch, CPU_SLOWDOWN, type Figures, type Measure, type Target } from './bench_page';
import { buildBoth, ensureFree, serve, stopAll, waitFor } from './builds';
import { calendar } from './measures/calendar';
import { chat } from './measures/chat';
import { coldStart } from './measures/cold_start';
import { drawerMoves } from './measures/drawer_moves';
import { longLists } from './measures/long_lists';
import { marketplace } from './measures/marketplace';
import { onboardingLogin } from './measures/onboarding_login';
import { pdf } from './measures/pdf';
import { portfolio, projectList } from './measures/scroll_through';
import { tabs } from './measures/tabs';

/**
 * The keys are the names BENCH_ONLY accepts, and their order here is the order of running and of
 * the printed table.
 */
const MEASURES: Record<string, Measure> = {
  drawer_moves: drawerMoves,
  tabs,
  marketplace,
  long_lists: longLists,
  project_list: projectList,
  portfolio,
  chat,
  calendar,
  pdf,
  cold_start: coldStart,
  onboarding_login: onboardingLogin,
};

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8795);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4195);

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * that of strings. [3, 1, 2] gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list has no
 * median, so callers check the length first.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Picks the measures BENCH_ONLY names, or all when it is unset. They keep the order of MEASURES,
 * so "pdf,tabs" still runs tabs first. An unknown name throws, and main calls this before the
 * builds, so a typo costs no build time.
 */
function chosen(): [string, Measure][] {
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  const entries = Object.entries(MEASURES);
  if (!only) return entries;
  const unknown = only.filter((name) => !(name in MEASURES));
  if (unknown.length)
    throw new Error(`unknown measure ${unknown.join(', ')}; known: ${Object.keys(MEASURES).join(', ')}`);
  return entries.filter(([name]) => only.includes(name));
}

/**
 * Rounds by unit: 12.34 becomes "12 ms", "12.3 %" or, for a count, "12.3". A figure without a
 * value prints as a dash.
 */
function format(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) return '–';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === '%') return `${value.toFixed(1)} %`;
  if (unit === 'Mpx') return `${value.toFixed(1)} Mpx`;
  return String(Math.round(value * 10) / 10);
}

async function main(): Promise<void> {
  const commit = process.argv[2] ?? 'main';
  const measures = chosen();
  const apiUrl = `http://127.0.0.1:${API_PORT}/api`;
  // Checked before the slow builds; the second build is served on the port after APP_PORT.
  await ensureFree([API_PORT, APP_PORT, APP_PORT + 1]);
  const builds = buildBoth(commit, apiUrl);
  serve(['tsx', 'fake-api/src/main.ts'], process.cwd(), {
    FAKE_API_PORT: String(API_PORT),
    FAKE_API_TEST_CONTROLS: '1',
  });
  const api = new FakeApiControl(apiUrl);
  // Both targets share one fake API, whose state a measure may reset, so the measures below are
  // awaited one at a time.
  const targets: Target[] = builds.map((build, i) => {
    const port = APP_PORT + i;
    // Runs in the build's own root, so that its own vite config applies. With --strictPort vite
    // fails on a taken port instead of moving to another, where the address below would miss it.
    serve(
      ['vite', 'preview', '--outDir', build.outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
      build.root,
    );
    return { name: build.name, appUrl: `http://127.0.0.1:${port}`, api };
  });
  await Promise.all([waitFor(`${apiUrl}/app/status`), ...targets.map((t) => waitFor(t.appUrl))]);

  const browser = await launch();
  // Target name, then figure name, to the values of all runs.
  const results = new Map<string, Map<string, number[]>>(targets.map((t) => [t.name, new Map()]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const [file, measure] of measures) {
        // Alternating which build goes first keeps a drift of the machine out of the ratio.
        const order = run % 2 ? targets : [...targets].reverse();
        for (const target of order) {
          let figures: Figures;
          // A failed run is logged and skipped; the figure's median then rests on the runs that
          // succeeded.
          try {
            figures = await measure.run(target, browser);
          } catch (error) {
            console.error(`${file} on ${target.name} failed: ${String(error)}`);
            continue;
          }
          const byName = results.get(target.name)!;
          for (const [name, value] of Object.entries(figures))
            byName.set(name, [...(byName.get(name) ?? []), value]);
          console.log(
            `run ${run}/${RUNS} ${target.name.padEnd(8)} ${file}: ` +
              Object.entries(figures)
                .map(([name, value]) => `${name} ${format(value, measure.units[name] ?? '')}`)
                .join('; '),
          );
        }
      }
    }
  } finally {
    await browser.close();
  }

  // buildBoth returns the given commit first and this checkout second, and the targets keep that
  // order.
  const [base, current] = targets as [Target, Target];
  const rows: string[][] = [['', `${base.name}`, `${current.name}`, 'ratio']];
  for (const [, measure] of measures) {
    // The rows come from the declared units, so a figure missing from units is logged per run but
    // has no row here, and one that was never measured shows dashes.
    for (const [name, unit] of Object.entries(measure.units)) {
      const a = results.get(base.name)!.get(name);
      const b = results.get(current.name)!.get(name);
      const ma = a?.length ? median(a) : undefined;
      const mb = b?.length ? median(b) : undefined;
      // Medians of 200 ms before and 150 ms now give 0.75: below 1, this checkout has the smaller
      // figure. A base of 0 has no ratio and prints a dash.
      const ratio = ma !== undefined && mb !== undefined && ma !== 0 ? (mb / ma).toFixed(2) : '–';
      rows.push([name, format(ma, unit), format(mb, unit), ratio]);
    }
  }
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  console.log(
    `\nMedians of ${RUNS} runs, CPU slowed down ${CPU_SLOWDOWN}x (ratio: this checkout / ${commit})`,
  );
  for (const row of rows)
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!)))
        .join('  '),
    );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The servers run detached in their own process groups, so Ctrl-C in the terminal does not reach
  // them; they end only through stopAll.
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

// Both outcomes stop the servers and delete the scratch checkout before exiting, since
// process.exit would leave them behind.
main().then(
  () => {
    stopAll();
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
