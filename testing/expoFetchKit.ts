// A stand-in for the native half of expo/fetch, so that expo's own JavaScript half (its fetch and its
// response, with the stream polyfill the Android bundle carries) runs under Jest. Mock
// 'expo/src/winter/fetch/ExpoFetchModule' with this module. Never imported by the app.
//
// The native side answers by the address's last path segment, as a stalled server would:
// "head" never answers, "body" sends its head and nothing more, "chunk" its head and one chunk.
type Listener = (...args: unknown[]) => void;

class NativeEvents {
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.delete(name);
  }
  emit(name: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
}

class NativeResponse extends NativeEvents {
  // Getters, as on the native object, which expo's response reaches through `super`.
  head = { status: 0, url: '' };
  get status() {
    return this.head.status;
  }
  get statusText() {
    return '';
  }
  get url() {
    return this.head.url;
  }
  get redirected() {
    return false;
  }
  get _rawHeaders(): [string, string][] {
    return [];
  }
  chunks: string[] = [];
  // Data arrives as events once streaming has started, a turn later, as from the native thread.
  async startStreaming(): Promise<Uint8Array | null> {
    setTimeout(() => {
      for (const chunk of this.chunks) this.emit('didReceiveResponseData', new TextEncoder().encode(chunk));
    }, 0);
    return null;
  }
  cancelStreaming() {}
  // A stalled body never completes.
  text(): Promise<string> {
    return new Promise(() => {});
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    return new Promise(() => {});
  }
}

class NativeRequest {
  private rejectStart: ((error: Error) => void) | null = null;
  constructor(private readonly response: NativeResponse) {}
  start(url: string): Promise<void> {
    const stall = url.split('/').pop();
    return new Promise<void>((resolve, reject) => {
      this.rejectStart = reject;
      if (stall === 'head') return;
      setTimeout(() => {
        this.response.head = { status: 200, url };
        this.response.chunks = stall === 'chunk' ? ['{"results":['] : [];
        resolve();
      }, 0);
    });
  }
  // The native side reports a cancelled request later, with an error of its own.
  cancel() {
    setTimeout(() => this.rejectStart?.(new Error('The request was canceled')), 0);
  }
}

export const ExpoFetchModule = { NativeRequest, NativeResponse };
