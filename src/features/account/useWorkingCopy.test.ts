import { act, renderHook } from '@testing-library/react-native';

import { useWorkingCopy } from './useWorkingCopy';

interface Record {
  name: string;
}

const toCopy = (record: Record) => ({ name: record.name });

function setUp() {
  return renderHook(
    ({ record, at }: { record: Record | undefined; at: number }) =>
      useWorkingCopy(record, at, toCopy),
    { initialProps: { record: undefined as Record | undefined, at: 0 } },
  );
}

describe('useWorkingCopy', () => {
  it('has no copy until the record arrives, then starts from it', () => {
    const hook = setUp();
    expect(hook.result.current[0]).toBeUndefined();
    hook.rerender({ record: { name: 'Omar' }, at: 1 });
    expect(hook.result.current[0]).toEqual({ name: 'Omar' });
  });

  it('keeps edits while the same copy stays, and drops them for a newer one', () => {
    const hook = setUp();
    hook.rerender({ record: { name: 'Omar' }, at: 1 });
    act(() => hook.result.current[1]((copy) => ({ ...copy, name: 'Edited' })));
    hook.rerender({ record: { name: 'Omar' }, at: 1 });
    expect(hook.result.current[0]).toEqual({ name: 'Edited' });

    // A refetch that brings the very same values is still a fresh copy.
    hook.rerender({ record: { name: 'Omar' }, at: 2 });
    expect(hook.result.current[0]).toEqual({ name: 'Omar' });
  });

  it('ignores edits before there is a copy', () => {
    const hook = setUp();
    act(() => hook.result.current[1]((copy) => ({ ...copy, name: 'Early' })));
    expect(hook.result.current[0]).toBeUndefined();
  });
});
