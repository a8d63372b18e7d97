// Fetches the chart library on first use, so it stays out of the entry chunk.
export const loadCharts = () => import('./echarts');
