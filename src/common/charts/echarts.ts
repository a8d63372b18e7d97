// ECharts with only the charts, components and renderers the app draws. Load it with a
// dynamic import (EChart.vue does), so it lands in its own chunk beside the pages using it.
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
