/*
 * Drives the voice bubble through one whole playback with a player that makes no sound. The test
 * reports snapshots as a real player would, and the bubble redraws from them; clicks go the other
 * way and are checked on the player's mocked methods. The steps build on each other, since each
 * report changes only the fields it names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerSnapshot } from '../../../../platform/audio-player';
import { fixedWaveform } from '../../../../repositories/chat/chat/models/chat-message';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { ChatVoiceBubble } from '../chat-bubbles';

class FakePlayer implements AudioPlayer {
  snapshot: AudioPlayerSnapshot = {
    started: false,
    playing: false,
    completed: false,
    timed: false,
    positionMs: 0,
    durationMs: undefined,
  };
  private listeners = new Set<() => void>();
  setUrl = vi.fn(async () => {});
  play = vi.fn(async () => this.report({ playing: true }));
  pause = vi.fn(() => this.report({ playing: false }));
  seek = vi.fn((positionMs: number) => this.report({ positionMs, completed: false }));
  dispose = vi.fn();
  getSnapshot = () => this.snapshot;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  report(change: Partial<AudioPlayerSnapshot>) {
    // A new object each time: useSyncExternalStore compares snapshots by identity and would miss a
    // change made in place.
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((l) => l());
  }
}

async function show() {
  const test = await createTestRoot();
  // The bubble gets its audio through the repository, so the answer is set before the first
  // render.
  test.root.chatRepository.getFile = vi.fn(async () => new Blob(['wav']));
  const player = new FakePlayer();
  const view = render(
    <LocalizationsContext.Provider
      value={new AppLocalizations({ languageCode: 'en', countryCode: '' })}
    >
      {test.wrap(
        <ChatVoiceBubble
          audioUrl="https://cockpit.example/api/DownloadFile?url=v.wav"
          waveform={fixedWaveform()}
          textColor="black"
          bubbleColor="white"
          player={player}
        />,
      )}
    </LocalizationsContext.Provider>,
  );
  return { player, view };
}

describe('ChatVoiceBubble', () => {
  it('plays, pauses, counts down and plays again from the start after the end', async () => {
    const { player, view } = await show();
    // Taps are ignored until the file is ready, and setUrl is called only then, so this wait must
    // come before the clicks.
    await vi.waitFor(() => expect(player.setUrl).toHaveBeenCalled());
    expect(screen.getByTestId('voice-remaining').textContent).toBe('00:00');
    act(() => player.report({ timed: true, started: true, durationMs: 75_000 }));
    expect(screen.getByTestId('voice-remaining').textContent).toBe('01:15');
    fireEvent.click(screen.getByRole('button', { name: 'Play voice message' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    // 75 whole seconds less 15 leaves 60; the half second is cut off.
    act(() => player.report({ positionMs: 15_500 }));
    expect(screen.getByTestId('voice-remaining').textContent).toBe('01:00');
    fireEvent.click(screen.getByRole('button', { name: 'Pause voice message' }));
    expect(player.pause).toHaveBeenCalled();
    // The player still says playing at the end. Completed wins, so the button offers play again
    // and the tap seeks instead of pausing.
    act(() => player.report({ playing: true, completed: true, positionMs: 75_000 }));
    expect(screen.getByTestId('voice-remaining').textContent).toBe('00:00');
    fireEvent.click(screen.getByRole('button', { name: 'Play voice message' }));
    expect(player.seek).toHaveBeenCalledWith(0);
    view.unmount();
    expect(player.dispose).toHaveBeenCalled();
  });
});
