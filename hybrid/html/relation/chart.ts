// The chart library with the graph series and the canvas renderer only, loaded beside the
// graph request so its start-up does not hold the page before the request is out.
import { init, use } from 'echarts/core';
import { GraphChart } from 'echarts/charts';
import { CanvasRenderer } from 'echarts/renderers';

use([GraphChart, CanvasRenderer]);

export { init };
export type { ECharts } from 'echarts/core';
