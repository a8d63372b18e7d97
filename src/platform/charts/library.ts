// ECharts with only the charts, components and renderers the app draws. It is loaded on
// demand: by the chart worker, or (where a page cannot hand its canvas to a worker) by a
// dynamic import on the page's own thread.
import { init, use } from 'echarts/core';
import { BarChart, FunnelChart, GaugeChart, GraphChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, PolarComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

use([
  PieChart, BarChart, LineChart, RadarChart, GaugeChart, FunnelChart, GraphChart,
  GridComponent, TooltipComponent, LegendComponent, TitleComponent, PolarComponent,
  // Column charts with more categories than fit scroll sideways (drag, and a scroll bar).
  DataZoomInsideComponent, DataZoomSliderComponent,
  CanvasRenderer, SVGRenderer,
]);

export { init };
export type { ECharts, EChartsCoreOption } from 'echarts/core';
