/**
 * The charts and components every chart of the app is drawn with, taken from echarts' modules: one list for
 * the page and for the worker that draws charts beside it, so that both draw the same.
 */
export function echartsParts(
  charts: Pick<typeof import('echarts/charts'), 'PieChart' | 'BarChart' | 'LineChart'>,
  components: Pick<
    typeof import('echarts/components'),
    | 'TitleComponent'
    | 'TooltipComponent'
    | 'LegendComponent'
    | 'GridComponent'
    | 'AxisPointerComponent'
    | 'DataZoomComponent'
    | 'MarkPointComponent'
    | 'MarkLineComponent'
    | 'GraphicComponent'
  >,
  features: Pick<typeof import('echarts/features'), 'LabelLayout'>,
  renderers: Pick<typeof import('echarts/renderers'), 'CanvasRenderer'>,
) {
  return [
    charts.PieChart,
    charts.BarChart,
    charts.LineChart,
    components.TitleComponent,
    components.TooltipComponent,
    components.LegendComponent,
    components.GridComponent,
    components.AxisPointerComponent,
    components.DataZoomComponent,
    components.MarkPointComponent,
    components.MarkLineComponent,
    components.GraphicComponent,
    features.LabelLayout,
    renderers.CanvasRenderer,
  ];
}
