// Display settings; the page frame turns them into the classes theme-*, main-* and font-*.
import { defineStore } from 'pinia';

interface SysState {
  mode: string;
  theme: string;
  fontSize: string;
}

export const useSysStore = defineStore('sys', {
  state: (): SysState => ({ mode: 'light', theme: 'red', fontSize: 'standard' }),
  actions: {
    setTheme(theme: string) {
      this.theme = theme;
    },
    setMode(mode: string) {
      this.mode = mode;
    },
    setFontSize(fontSize: string) {
      this.fontSize = fontSize;
    },
  },
});
