// The deep entries of ECharts ship no declarations of their own; each installs one part.
declare module 'echarts/lib/chart/bar/install.js' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/chart/line/install.js' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/grid/installSimple.js' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/tooltip/install.js' {
  export function install(registers: unknown): void;
}
declare module 'echarts/lib/component/dataZoom/installDataZoomInside.js' {
  export function install(registers: unknown): void;
}
