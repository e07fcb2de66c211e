// What the benchmarks' scripts leave in the pages they measure, for the type check of bench/.
interface Window {
  __benchInitialised: Set<number>;
  __benchReadyAt: number | undefined;
  __benchStackAt: number | undefined;
  __benchShown: { title: string; body: string; at: number }[];
  __benchSignIn: {
    shown: number | null;
    load: number | null;
    injected: number | null;
    submit: number | null;
    href: string | null;
  };
  __benchTap?: number;
  __pushStandIn: { deliver(message: unknown): boolean };
  __showNotificationPage(message?: unknown): void;
}
