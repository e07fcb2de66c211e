// What the benchmarks' scripts leave in the pages they measure, for the type check of bench/.
interface Window {
  __benchReadyAt: number | undefined;
  __benchShown: { title: string; body: string; at: number }[];
  __benchSignIn: { load: number | null; submit: number | null; href: string | null };
  __benchTap?: number;
  __pushStandIn: { deliver(message: unknown): boolean };
}
