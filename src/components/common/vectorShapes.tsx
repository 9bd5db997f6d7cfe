import { useId, type ElementType } from 'react';
import { svgElements } from './svgElements';

/** The vector elements the shapes below are drawn with, and how one is given a test id. */
export type SvgElements = {
  Svg: ElementType;
  Circle: ElementType;
  RadialGradient: ElementType;
  Rect: ElementType;
  Stop: ElementType;
  named(id: string): object;
};

export type RingArcProps = { size: number; stroke: number; color: string; /** 0 to 1. */ share: number; trackColor?: string };

/** A ring's track and its arc, filled clockwise from the top. */
export function RingArc({ size, stroke, color, share, trackColor }: RingArcProps) {
  const { Svg, Circle, named } = svgElements;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const middle = size / 2;
  return (
    <Svg width={size} height={size}>
      {trackColor ? <Circle cx={middle} cy={middle} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" /> : null}
      {share > 0 ? (
        <Circle
          {...named('progress-ring-arc')}
          cx={middle}
          cy={middle}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${middle} ${middle})`}
        />
      ) : null}
    </Svg>
  );
}

export type RadialFillProps = { width: number; height: number; colors: readonly string[] };

/** A radial gradient over the whole box, from its middle out to half its height. */
export function RadialFill({ width, height, colors }: RadialFillProps) {
  const { Svg, RadialGradient, Rect, Stop } = svgElements;
  // In the browser a gradient's id is the page's: a fixed one would paint every backdrop with the first.
  const id = `radial-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={width} height={height}>
      <RadialGradient id={id} cx={width / 2} cy={height / 2} r={height / 2} gradientUnits="userSpaceOnUse">
        {colors.map((colour, i) => (
          <Stop key={i} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={colour} />
        ))}
      </RadialGradient>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
