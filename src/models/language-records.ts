/*
 * Reads and writes the language list and the packs inside it. `LanguageList.fromJson` passes the
 * pack reader to `asList`, and `toJson` goes the same way back, entry by entry. Defaults sit in
 * the constructor parameters, so they serve both direct construction and reading. Packs compare by
 * value; the list class defines no equality of its own.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { asInt, asList, asText } from './field-read';
import { fieldsEqual, hashFields, type JsonModel, type ValueEquatable } from './model-base';

/** One downloadable language pack of the language list. */
export class LanguageResource implements JsonModel, ValueEquatable {
  constructor(
    /** MD5 of the pack file, as 32 lower-case hex digits. */
    readonly fileMD5: string = '',
    readonly langId: number = -1,
    /** Display name of the language. */
    readonly name: string = '',
    readonly resourceUrl: string = '',
  ) {}

  static fromJson(json: JsonObject): LanguageResource {
    // An undefined argument makes the constructor's default apply, so `{}` gives a pack with
    // `langId` -1 and empty texts. The arguments are positional and must keep the constructor's
    // order.
    return new LanguageResource(
      asText(json.fileMD5, json, 'fileMD5'),
      asInt(json.langId, json, 'langId'),
      asText(json.name, json, 'name'),
      asText(json.resourceUrl, json, 'resourceUrl'),
    );
  }

  toJson(): JsonObject {
    return { fileMD5: this.fileMD5, langId: this.langId, name: this.name, resourceUrl: this.resourceUrl };
  }

  /**
   * Both `equals` and `hashCode` use this list, which keeps equal packs on equal hashes. A new
   * field has to be added here to count in either.
   */
  private fields(): readonly unknown[] {
    return [this.fileMD5, this.langId, this.name, this.resourceUrl];
  }

  equals(other: unknown): boolean {
    // The class check comes first: it rejects null and plain objects before `fields()` is called
    // on them.
    return other instanceof LanguageResource && fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(this.fields());
  }
}

/** The server's language list: its default language and the packs it offers. */
export class LanguageList implements JsonModel {
  constructor(
    readonly defaultLangId: number = -1,
    readonly list: readonly LanguageResource[] = EMPTY_LIST,
  ) {}

  static fromJson(json: JsonObject): LanguageList {
    return new LanguageList(
      asInt(json.defaultLangId, json, 'defaultLangId'),
      asList(json.list, json, 'list', LanguageResource.fromJson),
    );
  }

  toJson(): JsonObject {
    return { defaultLangId: this.defaultLangId, list: this.list.map((r) => r.toJson()) };
  }
}

export const languageReaders = {
  LanguageList: LanguageList.fromJson,
  LanguageResource: LanguageResource.fromJson,
} as const;
