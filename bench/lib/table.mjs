// The benchmark's rows and the one table it prints.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function fmt(value, unit) {
  const digits = Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** A figure with an upper limit. A null value means it could not be measured. */
export function limitRow(figure, value, limit, unit, detail) {
  return {
    figure,
    measured: value === null ? 'not measured' : fmt(value, unit),
    budget: `<= ${limit} ${unit}`,
    status: value === null ? 'n/a' : value <= limit ? 'ok' : 'MISS',
    value,
    detail,
  };
}

/**
 * A figure compared with a base measured in the same run, with a largest allowed ratio.
 * @param {string} figure
 * @param {[string, number | null]} base label and value of the reference
 * @param {[string, number | null]} measured label and value of the figure
 */
export function ratioRow(figure, [baseLabel, base], [label, value], maxRatio, unit, detail) {
  if (base === null || value === null) {
    return { figure, measured: 'not measured', budget: `<= ${maxRatio} x`, status: 'n/a', detail };
  }
  const ratio = value / base;
  return {
    figure,
    measured: `${baseLabel} ${fmt(base, unit)}, ${label} ${fmt(value, unit)}: ${ratio.toFixed(2)} x`,
    budget: `<= ${maxRatio} x`,
    status: ratio <= maxRatio ? 'ok' : 'MISS',
    value: ratio,
    detail,
  };
}

/**
 * Like `ratioRow`, from runs measured in pairs: the figure is the median of the pairs'
 * ratios; the medians of both series are shown beside it.
 * @param {[string, number[]]} base
 * @param {[string, number[]]} measured
 */
export function pairRatioRow(figure, [baseLabel, bases], [label, values], maxRatio, unit, detail) {
  const ratio = median(values.map((v, i) => v / bases[i]));
  return {
    figure,
    measured: `${baseLabel} ${fmt(median(bases), unit)}, ${label} ${fmt(median(values), unit)}: ${ratio.toFixed(2)} x`,
    budget: `<= ${maxRatio} x`,
    status: ratio <= maxRatio ? 'ok' : 'MISS',
    value: ratio,
    detail,
  };
}

/**
 * Keystrokes counted in frames: the share of keys whose change was painted in the first frame
 * after the key, with at least `minShare` of at least `minKeys` keys; the bare input's share,
 * the floor of what a page can do, beside it. A key whose change never came counts as missed.
 * @param {[string, ({ frames: number } | null)[]]} base
 * @param {[string, ({ frames: number } | null)[]]} measured
 */
export function firstFrameRow(figure, [baseLabel, bases], [label, values], minShare, minKeys) {
  const share = (/** @type {({ frames: number } | null)[]} */ list) =>
    list.filter((o) => o !== null && o.frames === 1).length / list.length;
  const pct = (/** @type {number} */ v) => `${(v * 100).toFixed(0)} %`;
  const value = values.length ? share(values) : 0;
  const frames = (/** @type {({ frames: number } | null)[]} */ list) =>
    list.map((o) => (o === null ? null : o.frames));
  return {
    figure,
    measured: `${baseLabel} ${pct(bases.length ? share(bases) : 0)}, ${label} ${pct(value)} of ${values.length} keys`,
    budget: `>= ${pct(minShare)} of >= ${minKeys} keys`,
    status: values.length >= minKeys && value >= minShare ? 'ok' : 'MISS',
    value,
    detail: {
      [baseLabel]: frames(bases),
      [label]: frames(values),
      msMedian: {
        [baseLabel]: median(bases.filter((o) => o !== null).map((o) => o.ms)),
        [label]: median(values.filter((o) => o !== null).map((o) => o.ms)),
      },
    },
  };
}

/** A figure that is reported without a budget. */
export function reportRow(figure, measured, detail) {
  return { figure, measured, budget: 'reported', status: '-', detail };
}

/** The rows as one Markdown table (it reads well in a terminal and in the README). */
export function formatTable(rows) {
  const head = ['figure', 'measured (median of several runs)', 'budget', 'result'];
  const body = rows.map((r) => [r.figure, r.measured, r.budget, r.status]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((cells) => cells[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}
