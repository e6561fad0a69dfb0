import type { Reply } from './transport_failure';

/**
 * The records of the last few replies of one operation, by their text: a reply that comes again
 * unchanged (a long list opened again) is not decoded again and gives the very same records, so
 * what was built on them (a search index) still holds. Records are immutable, so sharing is safe.
 */
export class ReplyMemo<T> {
  private kept: { text: string; value: T }[] = [];

  constructor(
    private readonly decode: (reply: Reply) => T,
    private readonly size = 1,
  ) {}

  readonly read = (reply: Reply): T => {
    const found = this.kept.findIndex((entry) => entry.text === reply.text);
    const entry =
      found >= 0 ? this.kept.splice(found, 1)[0] : { text: reply.text, value: this.decode(reply) };
    this.kept = [entry, ...this.kept].slice(0, this.size);
    return entry.value;
  };
}
