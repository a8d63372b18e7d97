// Fetches the chart library on first use, so it stays out of the entry chunk. Only charts
// drawn on the page's own thread need it; the chart worker loads its own copy.
export const loadCharts = () => import('@/platform/charts/library');
