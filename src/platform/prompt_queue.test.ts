/*
 * Drives the queue through a host that records each prompt name it is told. The host attaches
 * before anything opens, so both recordings begin with null.
 */
import { PromptQueue } from './prompt_queue';

type Prompt = { name: string; finish: () => void };

function setup() {
  const queue = new PromptQueue<Prompt>();
  const shown: (string | null)[] = [];
  queue.attachHost((prompt) => shown.push(prompt?.name ?? null));
  const open = (name: string) => queue.open((finish) => ({ name, finish }));
  return { queue, shown, open };
}

describe('PromptQueue', () => {
  it('shows one prompt at a time, in order, and tells the host when each one goes', () => {
    const { shown, open } = setup();
    const first = open('uno');
    const second = open('dos');
    expect(shown).toEqual([null, 'uno']);
    first.finish();
    // Repeating finish must change nothing: 'dos' is on screen by now and has to stay until its
    // own finish.
    first.finish();
    second.finish();
    expect(shown).toEqual([null, 'uno', 'dos', null]);
  });

  it('drops a waiting prompt that finishes early without touching the one on screen', () => {
    const { queue, shown, open } = setup();
    open('uno');
    const waiting = open('dos');
    open('tres');
    waiting.finish();
    expect(queue.current?.name).toBe('uno');
    queue.current!.finish();
    // 'dos' left from index 1, which publishes nothing, so the host goes straight from 'uno' to
    // 'tres'.
    expect(shown).toEqual([null, 'uno', 'tres']);
  });
});
