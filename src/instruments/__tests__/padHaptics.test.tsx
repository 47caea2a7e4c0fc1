import { screen } from '@testing-library/react-native';

import { haptics } from '../../platform/testing/haptics';
import { createFakeAudio } from '../../platform/testing/audio';
import { InstrumentPad } from '../InstrumentPad';
import { setPadVibration } from '../padFeedback';
import { createSoundBank } from '../soundBank';
import { fingerDown, renderPads } from '../../../jest/fingers';

afterEach(() => setPadVibration(true));

async function drumPad() {
  const audio = createFakeAudio();
  const bank = createSoundBank(audio);
  await renderPads(<InstrumentPad playMethod={bank.drum} imageSource="instrumentDrum" />);
  return { audio, pad: screen.getByLabelText('Hand Drum') };
}

describe('a pad’s haptic tick', () => {
  it('is asked for on touch-down, after the sound has started', async () => {
    const { audio, pad } = await drumPad();
    const startedAtTick: string[][] = [];
    haptics.onTick = () => startedAtTick.push(audio.started());
    await fingerDown(pad, 1);
    await fingerDown(pad, 2);
    expect(startedAtTick).toEqual([['drum'], ['drum', 'drum']]);
  });

  it('is not given with the parent’s Vibration switched off; the sound still is', async () => {
    const { audio, pad } = await drumPad();
    setPadVibration(false);
    await fingerDown(pad, 1);
    expect(audio.started()).toEqual(['drum']);
    expect(haptics.ticks).toBe(0);
  });
});
