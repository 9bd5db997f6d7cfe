/*
 * Checks that a drawing failure stays inside its boundary, both for a whole screen wrapped by
 * guardScreen and for a single question inside HtmlBoundary. The shared counter throwsLeft makes
 * Fragile fail a set number of times, and the recorded crash-reporting calls show what was
 * reported. The last test feeds QuestionHTML very deep markup, which must not reach the fallback
 * at all.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from '../components/common/AppText';
import { HtmlBoundary } from '../components/common/ErrorBoundary';
import { QuestionHTML } from '../components/common/QuestionHTML';
import { adapters } from '../../test/adapters';
import { renderScreen } from '../../test/renderScreen';
import { guardScreen } from './ScreenBoundary';

/**
 * Filters the recording afresh on each call, so it counts what has been reported up to that
 * moment.
 */
const failures = () => adapters.crashReporting.calls.filter((call) => call.method === 'captureException');

/**
 * Not reset between tests: each test that draws Fragile sets its own number first.
 */
let throwsLeft = 0;
function Fragile({ label = 'drawn' }: { label?: string }) {
  if (throwsLeft > 0) {
    throwsLeft -= 1;
    throw new Error('cannot draw');
  }
  return <AppText>{label}</AppText>;
}

beforeEach(() => {
  adapters.crashReporting.reset();
  // React logs every caught render error; the fallback is what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('says so, reports it, and leads back to the first screen', () => {
    // Far more than React's attempts, so the screen keeps failing until the user leaves it.
    throwsLeft = 99;
    const { navigation } = renderScreen(guardScreen('ARCADE_INTRO', Fragile), {
      name: 'ARCADE_INTRO',
      otherRoutes: ['HOME'],
      beneath: 'HOME',
    });
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(failures()[0]?.args[0]).toEqual({ where: 'ARCADE_INTRO', message: 'cannot draw' });
    fireEvent.press(screen.getByText('Back to Home'));
    expect(navigation.getCurrentRoute()?.name).toBe('HOME');
  });

  it('draws itself again on "Try again" when it is the first screen', () => {
    throwsLeft = 2; // React retries a failed render once before giving up on it.
    renderScreen(guardScreen('HOME', Fragile), { name: 'HOME' });
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

describe('a question that fails to draw', () => {
  it('costs only itself, and the next question draws again', () => {
    function Card() {
      const [question, setQuestion] = useState(1);
      return (
        <>
          <HtmlBoundary where="QuestionHTML" resetKey={question}>
            <Fragile label={`question ${question}`} />
          </HtmlBoundary>
          <AppText onPress={() => setQuestion((n) => n + 1)}>Next</AppText>
        </>
      );
    }
    // The first attempt and React's retry use up both throws, so question 2 finds the counter at 0
    // and draws.
    throwsLeft = 2;
    render(<Card />);
    expect(screen.getByText('This question could not be shown.')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    // Two throws but one report: only the failure React gives up on reaches the boundary.
    expect(failures()).toHaveLength(1);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('question 2')).toBeTruthy();
  });

  it('draws thousands of nested tags, cut short, instead of failing', () => {
    const html = `<p>before</p>${'<span>'.repeat(3000)}deep${'</span>'.repeat(3000)}<p>after</p>`;
    render(<QuestionHTML question={html} />);
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(screen.queryByText('This question could not be shown.')).toBeNull();
  });
});
