// The toast of every page that plays a song or a work while it has no audio address yet; in a module of its own, so
// that a page need not load a recording controller for one text.
export const noAudioYetText = '正在获取音频数据,请稍后';
