// The push client as logout sees it. It exists only after push start-up created it.
export interface PushClient {
  deleteAlias(): Promise<void>;
}

let client: PushClient | null = null;

export const Push = {
  get client(): PushClient | null {
    return client;
  },
  // Push start-up sets the client; tests set their own or clear it.
  use(next: PushClient | null): void {
    client = next;
  },
};
