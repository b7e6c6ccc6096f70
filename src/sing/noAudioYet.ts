// The toast of the singing pages while a song has no audio address to play; in a module of its own, so that the
// preview and the listen-back page need not load the recording controller for it.
export const noAudioYetText = '正在获取音频数据,请稍后';
