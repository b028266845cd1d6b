import type { QuerySpec } from './veskTypes';

/** A record query: conditions on fields or dotted paths, newest first, a limit, a field list. */
export class VeskQuery {
  private readonly spec: QuerySpec = { where: [] };

  equalTo(field: string, value: unknown): this {
    this.spec.where.push({ field, op: 'eq', value });
    return this;
  }

  notEqualTo(field: string, value: unknown): this {
    this.spec.where.push({ field, op: 'ne', value });
    return this;
  }

  descending(field: string): this {
    this.spec.descending = field;
    return this;
  }

  limit(count: number): this {
    this.spec.limit = count;
    return this;
  }

  fields(names: string[]): this {
    this.spec.fields = [...names];
    return this;
  }

  toJSON(): QuerySpec {
    return { ...this.spec, where: [...this.spec.where] };
  }
}
