import { PasswordHasher, ServiceBusyError } from '../src/passwords';

// The hashing queue takes turns between client addresses, so one address's flood cannot keep
// another's sign-in waiting behind it, nor crowd it out of a full queue.

/** Work that ends when the test says so, recording the order it started in. */
function controlledWork() {
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  const work = (label: string) => () =>
    new Promise<string>((resolve) => {
      started.push(label);
      finishers.push(() => resolve(label));
    });
  const finishOne = async () => {
    finishers.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, work, finishOne };
}

it('a second address is served next, not after the first address’s whole queue', async () => {
  const hasher = new PasswordHasher(1, 100);
  const { started, work, finishOne } = controlledWork();
  const flood = Array.from({ length: 20 }, (_, i) => hasher.runFor('203.0.113.5', work(`flood ${i}`)));
  const parent = hasher.runFor('198.51.100.7', work('parent'));
  await new Promise((resolve) => setImmediate(resolve));
  expect(started).toEqual(['flood 0']);
  await finishOne();
  expect(started).toEqual(['flood 0', 'flood 1']);
  await finishOne();
  expect(started).toEqual(['flood 0', 'flood 1', 'parent']);
  for (let i = 0; i < 21; i += 1) await finishOne();
  await expect(parent).resolves.toBe('parent');
  await expect(Promise.all(flood)).resolves.toHaveLength(20);
});

it('a full queue makes room for a new address by refusing the longest queue’s newest request', async () => {
  const hasher = new PasswordHasher(1, 4);
  const { started, work, finishOne } = controlledWork();
  const flood = Array.from({ length: 5 }, (_, i) =>
    hasher.runFor('203.0.113.5', work(`flood ${i}`)).catch((error: unknown) => error),
  );
  // One running, four waiting: the queue is full.
  const tooMany = hasher.runFor('203.0.113.5', work('flood 5')).catch((error: unknown) => error);
  await expect(tooMany).resolves.toBeInstanceOf(ServiceBusyError);
  const parent = hasher.runFor('198.51.100.7', work('parent'));
  await expect(flood[4]).resolves.toBeInstanceOf(ServiceBusyError);
  await finishOne();
  expect(started).toEqual(['flood 0', 'flood 1']);
  await finishOne();
  expect(started).toContain('parent');
  for (let i = 0; i < 5; i += 1) await finishOne();
  await expect(parent).resolves.toBe('parent');
});
