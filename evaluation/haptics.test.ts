import { haptics } from '@/platform/haptics';

import { trigger } from './haptics';

afterEach(() => jest.restoreAllMocks());

describe('trigger', () => {
  it.each([
    ['selection', 'selection', undefined],
    ['notificationSuccess', 'notification', 'success'],
    ['impactHeavy', 'impact', 'heavy'],
    ['wobble', 'selection', undefined],
  ] as const)('%s gives %s feedback', (kind, method, arg) => {
    const spy = jest.spyOn(haptics, method);
    trigger(kind);
    expect(spy).toHaveBeenCalledTimes(1);
    if (arg) expect(spy).toHaveBeenCalledWith(arg);
  });

  it('never throws when the platform fails', () => {
    jest.spyOn(haptics, 'selection').mockImplementation(() => {
      throw new Error('no motor');
    });
    expect(() => trigger('selection')).not.toThrow();
  });
});
