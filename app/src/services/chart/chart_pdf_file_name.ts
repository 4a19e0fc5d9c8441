/**
 * The exported file's name: "zenithra-chart-" + the chart's name with every run of characters
 * other than ASCII letters, digits, "_" and "-" replaced by one "_", lower-cased, + ".pdf".
 * Only those characters survive, so the name is safe as a path segment on every platform.
 */
export function chartPdfFileName(chartName: string): string {
  return `zenithra-chart-${chartName.replace(/[^A-Za-z0-9_-]+/g, '_').toLowerCase()}.pdf`;
}
