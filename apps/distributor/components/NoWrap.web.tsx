/** A run of text that never breaks across lines, inside a `Text`: its spaces stay as they are. */
export function NoWrap({ children, testID }: { children: string; testID?: string }) {
  return (
    <span style={NO_WRAP} data-testid={testID}>
      {children}
    </span>
  );
}

const NO_WRAP = { whiteSpace: 'nowrap' } as const;
