// Test-only scene: hands the audio ports, the audio manager and the file helpers to the browser tests.
import { useEffect, useState } from 'react';
import { getAudioDuration, getFileSize } from '../../common/audioFile';
import { audioPlayers, DeviceFileSource, UrlSource } from '../../platform/audioPlayer';
import { fileSystem } from '../../platform/fileSystem';
import { mediaVolume } from '../../platform/mediaVolume';
import { createRecorder } from '../../platform/recorder';
import { AudioManager } from '../../player/audioManager';

export const audioHarness = {
  AudioManager,
  audioPlayers,
  fileSystem,
  mediaVolume,
  createRecorder,
  getFileSize,
  getAudioDuration,
  UrlSource,
  DeviceFileSource,
  /** The prototype of the browser's players, so a test can count the live ones. */
  get playerPrototype(): object {
    return Object.getPrototypeOf(AudioManager.instance.playlistPlayer) as object;
  },
};

export type AudioHarness = typeof audioHarness;

export default function AudioScene() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (window as unknown as { audioHarness: AudioHarness }).audioHarness = audioHarness;
    setReady(true);
  }, []);
  return <p data-testid="audio-scene">{ready ? 'audio ready' : 'audio loading'}</p>;
}
