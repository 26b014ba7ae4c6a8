/**
 * runCommand must throw on failure: the retry starts from that error.
 */
export function aptGet(
  args: string[],
  runCommand?: (command: string, args: string[]) => void,
  log?: (line: string) => void,
): void;
