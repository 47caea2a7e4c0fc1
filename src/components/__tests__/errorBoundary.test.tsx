/*
 * Mounts a component whose drawing throws inside `ErrorBoundary`, then checks what the parent
 * sees, what the log gets and what the crash reporter gets. The same run goes on to press both
 * buttons of the fault page. A second test draws the same component with a plain string and
 * expects the content untouched. It also expects an empty crash list after the first test has put
 * an entry there, so that list has to start empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchLog } from '../../platform/log';
import { crashReporterCalls } from '../../platform/testing/crashReporter';
import { ErrorBoundary } from '../ErrorBoundary';

/** Draws a name that is a record, as a stored album with fields of the wrong types does. */
function AlbumName({ name, onDraw }: { name: unknown; onDraw: () => void }) {
  // Counted before the return, so a draw that goes on to fail counts too.
  onDraw();
  // The cast only quiets the type checker: a record still reaches React as a child, and React
  // throws on a plain object there.
  return <Text>{name as string}</Text>;
}

describe('error boundary', () => {
  // React reports an error caught by a boundary through `console.error` too; muted so an expected
  // failure does not fill the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the fault page instead of what failed, logs it and hands it to the crash reporter', async () => {
    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level} ${parts.join('')}`));
    const onGoHome = jest.fn();
    let draws = 0;
    const broken = { text: 'Puddle Parade' };
    await render(
      <ErrorBoundary where="Album" onGoHome={onGoHome}>
        <AlbumName name={broken} onDraw={() => (draws += 1)} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(lines.filter((line) => line.startsWith('error SCREEN DRAW ERROR: Album: '))).toHaveLength(1);
    expect(crashReporterCalls.crashes.map((crash) => crash.where)).toEqual(['Album']);

    // "Try again" draws the content anew; "Go home" asks to leave and draws it anew as well.
    const before = draws;
    await fireEvent.press(screen.getByLabelText('Try again'));
    // Compared with "greater than" and not an exact count, as React may draw failing content more
    // than once before it gives up.
    expect(draws).toBeGreaterThan(before);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Go home')));
    expect(onGoHome).toHaveBeenCalledTimes(1);
    stop();
  });

  it('draws its content as it is while nothing fails', async () => {
    await render(
      <ErrorBoundary where="Album" onGoHome={() => undefined}>
        <AlbumName name="Puddle Parade" onDraw={() => undefined} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Puddle Parade')).toBeTruthy();
    expect(crashReporterCalls.crashes).toEqual([]);
  });
});
