/*
 * Plays a one-shot confetti burst as an SVG redrawn from a single progress number. Once
 * `celebrate` is true, an Animated value runs from 0 to 1 after a delay; a listener copies each
 * value into React state, and that state is handed to the frame component. A frame keeps nothing
 * from the one before: positions, opacities and rotations are formulas of progress and of the
 * fixed pieces built at module load.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { Colors } from '../../theme';
import { CommonColors } from './commonTheme';

export const CELEBRATION_DELAY_MS = 1000;
export const CELEBRATION_DURATION_MS = 5000;

/**
 * Side of the square viewBox. Shape coordinates and sizes in a frame are in these units, not
 * screen points; the burst starts at (180, 151.2), a little above the middle.
 */
const VIEW = 360;
const ORIGIN = { x: VIEW / 2, y: VIEW * 0.42 };
// The confetti takes the accent, white and the sections' colours.
const COLOURS = [
  Colors.accent,
  CommonColors.sectionQuant,
  CommonColors.sectionCurrentAffairs,
  CommonColors.sectionReasoning,
  CommonColors.sectionGeneralStudies,
  CommonColors.sectionComputer,
  Colors.WHITE,
];
const PIECES = 44;

type Piece = { angle: number; speed: number; spin: number; colour: string; shape: 'rect' | 'circle' | 'streamer'; size: number };

// A fixed scatter, so every run draws the same burst.
function seeded(seed: number) {
  // The state must never be 0, or every later draw is 0 too. The product stays below 2^53, so the
  // remainder is exact. Seed 7 gives 117649 first, which is returned as about 0.00005.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/**
 * Each piece takes four draws in the order angle, speed, spin, size. Adding or reordering a draw
 * changes the whole scatter.
 */
const pieces: Piece[] = (() => {
  const rand = seeded(7);
  return Array.from({ length: PIECES }, (_, i) => ({
    angle: (i / PIECES) * Math.PI * 2 + rand() * 0.5,
    speed: 90 + rand() * 110,
    spin: (rand() - 0.5) * 1440,
    colour: COLOURS[i % COLOURS.length],
    shape: i % 3 === 0 ? 'circle' : i % 3 === 1 ? 'rect' : 'streamer',
    size: 5 + rand() * 5,
  }));
})();

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** Frame of the animation at progress 0 → 1: a flash, a ring of sparks, then falling confetti. */
export function CelebrationFrame({ progress }: { progress: number }) {
  const p = clamp01(progress);
  // Nothing is drawn at either end, so the overlay is empty both before the run and after it.
  if (p <= 0 || p >= 1) return null;
  // Growth of the flash and sparks, complete at p = 0.12. At p = 0.06 it is 0.5, so the flash has
  // radius 55.
  const burst = clamp01(p / 0.12);
  const flash = p < 0.2 ? 1 - p / 0.2 : 0;
  // Confetti stays opaque up to p = 0.75, then fades out evenly: p = 0.875 gives 0.5.
  const fade = p > 0.75 ? 1 - (p - 0.75) / 0.25 : 1;
  const t = p * 2.2;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW} ${VIEW}`} preserveAspectRatio="xMidYMid slice">
      {flash > 0 && <Circle cx={ORIGIN.x} cy={ORIGIN.y} r={20 + burst * 70} fill={Colors.accent} opacity={flash * 0.35} />}
      {p < 0.35 && (
        <G opacity={1 - p / 0.35}>
          {Array.from({ length: 12 }, (_, i) => {
            const a = (i / 12) * Math.PI * 2;
            const r0 = 18 + burst * 40;
            const r1 = r0 + 16;
            return (
              <Path
                key={i}
                d={`M${ORIGIN.x + Math.cos(a) * r0} ${ORIGIN.y + Math.sin(a) * r0}L${ORIGIN.x + Math.cos(a) * r1} ${ORIGIN.y + Math.sin(a) * r1}`}
                stroke={Colors.accent}
                strokeWidth={3}
                strokeLinecap="round"
              />
            );
          })}
        </G>
      )}
      <G opacity={fade}>
        {pieces.map((piece, i) => {
          // Outward travel stops growing at t = 1.2, about p = 0.55; a piece of speed 100 ends 120
          // units out.
          const x = ORIGIN.x + Math.cos(piece.angle) * piece.speed * Math.min(t, 1.2);
          // SVG y grows downwards, so the squared term is the fall. At t = 2.2 it adds about 581
          // units, more than the view's height.
          const y = ORIGIN.y + Math.sin(piece.angle) * piece.speed * Math.min(t, 1.2) + 120 * t * t;
          const rotate = piece.spin * p;
          // The centre is given because a bare rotate would swing the piece around the viewBox
          // corner.
          const transform = `rotate(${rotate} ${x} ${y})`;
          if (piece.shape === 'circle') return <Circle key={i} cx={x} cy={y} r={piece.size / 2} fill={piece.colour} />;
          if (piece.shape === 'rect')
            return <Rect key={i} x={x - piece.size / 2} y={y - piece.size / 4} width={piece.size} height={piece.size / 2} fill={piece.colour} transform={transform} />;
          return (
            <Path
              key={i}
              d={`M${x - piece.size} ${y}q${piece.size / 2} ${-piece.size / 2} ${piece.size} 0t${piece.size} 0`}
              stroke={piece.colour}
              strokeWidth={2}
              fill="none"
              transform={transform}
            />
          );
        })}
      </G>
    </Svg>
  );
}

export type CelebrationProps = {
  celebrate?: boolean;
  celebrationAtTop?: boolean;
};

export function Celebration({ celebrate = false, celebrationAtTop = false }: CelebrationProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setFrame(value));
    return () => progress.removeListener(id);
  }, [progress]);

  // The value feeds React state rather than an animated style, so the timing runs on the JS
  // driver. With the delay, a run ends 6 seconds after `celebrate` turns true.
  useEffect(() => {
    if (!celebrate) return;
    // Played once from wherever it stands; it then rests on its last frame.
    Animated.timing(progress, {
      toValue: 1,
      delay: CELEBRATION_DELAY_MS,
      duration: CELEBRATION_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [celebrate, progress]);

  const placement = celebrationAtTop ? [styles.top, { top: Platform.OS === 'ios' ? '-10%' : '-32%' } as const] : styles.fill;
  return (
    <View testID="celebration" pointerEvents="none" style={placement}>
      <CelebrationFrame progress={frame} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, height: '100%' },
});
