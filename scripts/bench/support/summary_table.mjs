// The closing summary of `npm run bench`: one line per figure, the app beside its anchor (median and
// range over the runs), the ratio of the medians with the range of the runs' own ratios, and whether the
// aim is met. A figure whose benchmark recorded nothing, or only a failure, reads "not measured".
import { median } from './bench_kit.mjs';

function spreadOf(values, digits, unit) {
  const text = (value) => value.toFixed(digits);
  const range = `${text(median(values))} (${text(Math.min(...values))}–${text(Math.max(...values))})`;
  return unit ? `${range} ${unit}` : range;
}

/** The aim in words: "≤ 1.3× in every run, ≤ 50 ms worst". */
export function aimText(aim, unit = 'ms') {
  const parts = [];
  if (aim.ratioAtMost !== undefined)
    parts.push(`≤ ${aim.ratioAtMost}×${aim.everyRun ? ' in every run' : ''}`);
  if (aim.ratioAtLeast !== undefined) parts.push(`≥ ${aim.ratioAtLeast}×`);
  if (aim.valueAtMost !== undefined)
    parts.push(`≤ ${aim.valueAtMost} ${unit}${aim.valueOf === 'max' ? ' in every run' : ' median'}`);
  return parts.join(', ') || 'none';
}

/** The runs' own ratios, app over anchor, of the pairs both measured. */
function runRatios(row) {
  if (!row.anchor) return [];
  return row.app
    .map((value, i) => (row.anchor[i] > 0 ? value / row.anchor[i] : null))
    .filter((ratio) => ratio !== null);
}

/** Whether the figure meets its aim: true, false, or null where the aim needs what is missing. */
export function meetsAim(row, aim) {
  const checks = [];
  const ratio = row.anchor && median(row.anchor) > 0 ? median(row.app) / median(row.anchor) : null;
  const ratios = runRatios(row);
  if (aim.ratioAtMost !== undefined) {
    if (ratio === null) return null;
    checks.push(aim.everyRun ? Math.max(...ratios) <= aim.ratioAtMost : ratio <= aim.ratioAtMost);
  }
  if (aim.ratioAtLeast !== undefined) {
    if (ratio === null) return null;
    checks.push(aim.everyRun ? Math.min(...ratios) >= aim.ratioAtLeast : ratio >= aim.ratioAtLeast);
  }
  if (aim.valueAtMost !== undefined) {
    const value = aim.valueOf === 'max' ? Math.max(...row.app) : median(row.app);
    checks.push(value <= aim.valueAtMost);
  }
  return checks.every(Boolean);
}

/** The line of one measured figure. */
export function figureLine(row, aim = row.aim ?? {}) {
  const unit = row.unit ?? '';
  const digits = row.digits ?? 0;
  const [appName, anchorName] = row.names ?? ['app', 'anchor'];
  let text = `${row.label}: ${appName} ${spreadOf(row.app, digits, unit)}`;
  if (row.anchor && row.anchor.length > 0) {
    text += ` / ${anchorName} ${spreadOf(row.anchor, digits, unit)}`;
    if (median(row.anchor) > 0) {
      const ratios = runRatios(row);
      text += ` = ${(median(row.app) / median(row.anchor)).toFixed(2)}×`;
      if (ratios.length > 1)
        text += ` (runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×)`;
    }
  }
  text += `, ${row.app.length} runs`;
  if (Object.keys(aim).length > 0) {
    const verdict = meetsAim(row, aim);
    text += ` | aim ${aimText(aim, unit)}: ${verdict === null ? 'cannot tell' : verdict ? 'met' : 'NOT met'}`;
  }
  if (row.note) text += ` [${row.note}]`;
  return text;
}

/**
 * The summary's lines: the aims in their order (each with every figure whose id begins with the aim's,
 * or "not measured" and why), then every other figure recorded, then the benchmarks that failed.
 */
export function summaryLines({ aims, rows, outcomes, loadAtStart, loadAtEnd }) {
  const measured = rows.filter((row) => !row.failed);
  const failed = rows.filter((row) => row.failed);
  const lines = [`load average (1, 5, 15 min) at the start: ${loadAtStart}; at the end: ${loadAtEnd}`];
  lines.push('figures: median (min–max) over the runs; anchor = the bare page of the same libraries');
  const shown = new Set();
  const belongs = (row, aim) => row.id === aim.id || row.id.startsWith(`${aim.id}:`);
  for (const aim of aims) {
    const own = measured.filter((row) => belongs(row, aim));
    for (const row of own) {
      lines.push(figureLine({ ...row, label: row.label ?? aim.label }, aim.aim));
      shown.add(row);
    }
    if (own.length === 0) {
      const why = failed.find((row) => belongs(row, aim))?.failed;
      const outcome = outcomes.find((o) => o.name === aim.script);
      const reason =
        why ??
        (outcome?.absent
          ? `scripts/bench/${aim.script} is not there`
          : outcome?.failure
            ? `${aim.script} failed: ${outcome.failure}`
            : 'no figure recorded');
      lines.push(`${aim.label}: not measured (${reason}) | aim ${aimText(aim.aim)}`);
    }
    for (const row of failed.filter((r) => belongs(r, aim))) shown.add(row);
  }
  const others = measured.filter((row) => !shown.has(row));
  if (others.length > 0) lines.push('other figures:');
  for (const row of others) lines.push(figureLine(row));
  for (const row of failed.filter((r) => !shown.has(r) && !measured.some((m) => m.id === r.id)))
    lines.push(`${row.label}: not measured (${row.failed})`);
  for (const outcome of outcomes.filter((o) => o.failure && !o.absent))
    lines.push(`benchmark ${outcome.name} failed: ${outcome.failure}`);
  return lines;
}
