import { IonCard } from '@ionic/react';
import { useMemo } from 'react';
import { buildNorthIndianSvg, type ChartMap } from './build_north_indian_svg.ts';
import './north_indian_svg_chart.css';

export interface NorthIndianSvgChartProps {
  /** The D1 bundle root or one divisional chart map; absent draws an empty chart numbered from Aries. */
  readonly chartMap: ChartMap | null | undefined;
  /** Side of the square in CSS pixels; the chart shrinks to fit a narrower container. */
  readonly size: number;
  readonly label?: string;
}

/**
 * Paints the chart's SVG text as an image. An <img> never runs script or reaches into the page,
 * so text from the bundle cannot turn into markup here however it is spelt.
 */
export function NorthIndianSvgChart({ chartMap, size, label = 'North Indian chart' }: NorthIndianSvgChartProps) {
  const source = useMemo(
    () => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(buildNorthIndianSvg(chartMap ?? {}))}`,
    [chartMap],
  );
  return (
    <IonCard className="north-indian-chart" style={{ maxWidth: `${size}px` }}>
      <img src={source} width={size} height={size} alt={label} draggable={false} />
    </IonCard>
  );
}
