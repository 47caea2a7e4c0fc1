import { act, render, screen } from '@testing-library/react-native';

import { dialogQueue } from '../../platform/dialogQueue';
import { crashReporterCalls } from '../../platform/testing/crashReporter';
import * as toasts from '../../platform/toasts';
import * as cover from '../../screens/shell/ShellCover';
import { App } from '../App';

const alert = (title: unknown) =>
  dialogQueue.open({ kind: 'alert', title: title as string, buttons: [{ text: 'OK' }], cancelable: false });

const fail = (part: string) => () => {
  throw new Error(`${part} cannot draw`);
};

// What is drawn over the shells fails on its own: the shells stay drawn and in use.
describe('a host over the app that fails to draw', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('drops a dialog it cannot draw and shows the next, the app drawn under it', async () => {
    await render(<App />);
    // A title that is a record, as a damaged message would carry.
    await act(async () => void alert({ text: 'Kid Mode' }));
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(crashReporterCalls.crashes.map((crash) => crash.where)).toEqual(['dialog']);
    expect(dialogQueue.current()).toBeUndefined();

    let id = 0;
    await act(async () => void (id = alert('Kid Mode')));
    expect(screen.getByText('Kid Mode')).toBeTruthy();
    await act(async () => dialogQueue.close(id));
  });

  it.each([
    [
      'the toast host',
      'toasts',
      () => jest.spyOn(toasts, 'ToastHost').mockImplementation(fail('toasts')),
      false,
    ],
    ['the cover', 'cover', () => jest.spyOn(cover, 'ShellCover').mockImplementation(fail('cover')), true],
  ])('%s: the shells stay drawn', async (_, where, breakHost, faultPage) => {
    breakHost();
    await render(<App />);
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    // A cover that fails shows the fault page in its place: the break it would draw is not skipped.
    expect(screen.queryAllByText('Something went wrong.')).toHaveLength(faultPage ? 1 : 0);
    expect(crashReporterCalls.crashes.map((crash) => crash.where)).toEqual([where]);
  });
});
