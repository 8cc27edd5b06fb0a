/*
 * Turns push JSON into read-only records and back, for two message shapes. `PushMessage` carries
 * its extras as JSON text under "custom", while `ApnsPayload` carries them as a nested object;
 * both end in the same `PushExtras`. On the way in, `fromJson` checks the values by key and the
 * constructor fills what is absent with defaults; on the way out, `toJson` writes the keys in a
 * fixed order. A value of the wrong type fails the whole read, except inside the extras text,
 * where `parsePushExtrasText` logs the fault and gives null.
 */
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  ModelReadError,
  pathText,
} from '../base/json';
import { createLogger } from '../base/log';
import { asInt, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

const log = createLogger('🔔 PushMessage');

/** The tracking ids of a push, sent inside the message as JSON text. */
export class PushExtras implements JsonModel {
  readonly pushType: string;
  readonly pushId: string;
  readonly activityId: string;
  readonly strategyId: string;
  readonly groupId: string;
  readonly activityLink: string;
  readonly pushJumpPage: string;
  readonly pushStyle: string;

  /**
   * `??` replaces only null and undefined, so a field reader can pass on an absent key and get the
   * default here, while a given empty text is kept.
   */
  constructor(f: Partial<FieldsOf<PushExtras>> = {}) {
    this.pushType = f.pushType ?? '';
    this.pushId = f.pushId ?? '';
    this.activityId = f.activityId ?? '';
    this.strategyId = f.strategyId ?? '';
    this.groupId = f.groupId ?? '';
    this.activityLink = f.activityLink ?? '';
    this.pushJumpPage = f.pushJumpPage ?? '';
    this.pushStyle = f.pushStyle ?? '';
  }

  /**
   * The key goes along with the value so that a failed read can name its path, which
   * `parsePushExtrasText` puts in its log line.
   */
  static fromJson(json: JsonObject): PushExtras {
    return new PushExtras({
      pushType: asText(json.pushType, json, 'pushType'),
      pushId: asText(json.pushId, json, 'pushId'),
      activityId: asText(json.activityId, json, 'activityId'),
      strategyId: asText(json.strategyId, json, 'strategyId'),
      groupId: asText(json.groupId, json, 'groupId'),
      activityLink: asText(json.activityLink, json, 'activityLink'),
      pushJumpPage: asText(json.pushJumpPage, json, 'pushJumpPage'),
      pushStyle: asText(json.pushStyle, json, 'pushStyle'),
    });
  }

  /**
   * `PushMessage.toJson` encodes this object into text, so the order of these keys shows in the
   * result. It differs from the field order: `activityLink` stands before `activityId`.
   */
  toJson(): JsonObject {
    return {
      pushType: this.pushType,
      pushId: this.pushId,
      activityLink: this.activityLink,
      activityId: this.activityId,
      strategyId: this.strategyId,
      groupId: this.groupId,
      pushJumpPage: this.pushJumpPage,
      pushStyle: this.pushStyle,
    };
  }
}

/**
 * Reads the "custom" key of a push: absent or null gives no extras, a value
 * that is not a text fails the read. A text that does not hold a readable
 * extras object drops only the extras: the notification itself must still
 * show, and the tracking blob is the part a sender gets wrong.
 */
export function parsePushExtrasText(json: JsonObject, key = 'custom'): PushExtras | null {
  // This read stands outside the try blocks below, so {"custom":{}} throws to the caller. `??
  // null` folds an absent key into null; an empty text is not null and goes on to the decoder.
  const text = asText(json[key], json, key) ?? null;
  if (text === null) return null;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch (e) {
    // Only a `JsonDecodeError` has a reason and a position to report; any other error from
    // decoding is caught too and logged without them.
    const where = e instanceof JsonDecodeError ? ` (${e.reason} at position ${e.position})` : '';
    log.error(`Push extras dropped: the text is not JSON${where}`);
    return null;
  }
  // Well-formed JSON need not be an object: '["p-88"]' decodes and stops here, before its keys
  // could be read as if they were absent and give empty extras.
  if (!isJsonObject(decoded)) {
    log.error('Push extras dropped: the text holds no JSON object');
    return null;
  }
  try {
    return PushExtras.fromJson(decoded);
  } catch (e) {
    // Only a failed field read, such as {"pushId":88}, counts as bad extras. Other errors are
    // rethrown, so that a programming mistake is not logged as a sender's fault.
    if (!(e instanceof ModelReadError)) throw e;
    // the path only: the value itself may carry campaign data
    log.error(`Push extras dropped: ${pathText(e.path)} is not a text`);
    // The caller gets the same null as for a push with no extras; only the log tells the two
    // apart.
    return null;
  }
}

/** One push notification as the native push module hands it over. */
export class PushMessage implements JsonModel {
  readonly subTitle: string;
  /** A click is reported only for a message with a title. */
  readonly title: string;
  /** Jump link run when the notification is opened; "" for none. */
  readonly act: string;
  readonly backImage: string;
  readonly smallImage: string;
  readonly titleColor: string;
  readonly subTitleColor: string;
  readonly button: string;
  readonly smallImage2: string;
  readonly badge: string;
  /** When not blank, the open is reported for this message. */
  readonly tavoVideoMessageId: string;
  /**
   * Null for absent and for dropped extras alike. Code that reads an id must allow for that, as
   * the rest of the message is still valid.
   */
  readonly custom: PushExtras | null;
  readonly body: string;
  readonly label: string;
  readonly pushStyle: string;

  constructor(f: Partial<FieldsOf<PushMessage>> = {}) {
    this.subTitle = f.subTitle ?? '';
    this.title = f.title ?? '';
    this.act = f.act ?? '';
    this.backImage = f.backImage ?? '';
    this.smallImage = f.smallImage ?? '';
    // White applies only when no colour was given; an empty text passed in stays empty, so a user
    // of the field can still meet ''.
    this.titleColor = f.titleColor ?? '#ffffff';
    this.subTitleColor = f.subTitleColor ?? '#ffffff';
    this.button = f.button ?? '';
    this.smallImage2 = f.smallImage2 ?? '';
    // The badge is text in this shape, hence '0' and not 0; `ApsInfo` holds it as a number.
    this.badge = f.badge ?? '0';
    this.tavoVideoMessageId = f.tavoVideoMessageId ?? '';
    this.custom = f.custom ?? null;
    this.body = f.body ?? '';
    this.label = f.label ?? '';
    this.pushStyle = f.pushStyle ?? '0';
  }

  /**
   * Names its class and does not use `this`, so it can be passed around as a bare function, as
   * `parsePushMessage` is. Of the keys read here, "custom" alone can hold faulty content without
   * failing the message.
   */
  static fromJson(json: JsonObject): PushMessage {
    return new PushMessage({
      subTitle: asText(json.subTitle, json, 'subTitle'),
      title: asText(json.title, json, 'title'),
      act: asText(json.act, json, 'act'),
      backImage: asText(json.backImage, json, 'backImage'),
      smallImage: asText(json.smallImage, json, 'smallImage'),
      titleColor: asText(json.titleColor, json, 'titleColor'),
      subTitleColor: asText(json.subTitleColor, json, 'subTitleColor'),
      button: asText(json.button, json, 'button'),
      smallImage2: asText(json.smallImage2, json, 'smallImage2'),
      badge: asText(json.badge, json, 'badge'),
      tavoVideoMessageId: asText(json.tavoVideoMessageId, json, 'tavoVideoMessageId'),
      custom: parsePushExtrasText(json),
      body: asText(json.body, json, 'body'),
      label: asText(json.label, json, 'label'),
      pushStyle: asText(json.pushStyle, json, 'pushStyle'),
    });
  }

  /**
   * `custom` has to go out as text again, since `fromJson` refuses an object there. Extras dropped
   * while reading are written as null: their original text is not kept.
   */
  toJson(): JsonObject {
    return {
      subTitle: this.subTitle,
      title: this.title,
      act: this.act,
      backImage: this.backImage,
      smallImage: this.smallImage,
      smallImage2: this.smallImage2,
      titleColor: this.titleColor,
      subTitleColor: this.subTitleColor,
      badge: this.badge,
      button: this.button,
      label: this.label,
      tavoVideoMessageId: this.tavoVideoMessageId,
      custom: this.custom === null ? null : encodeJson(this.custom.toJson()),
      body: this.body,
      pushStyle: this.pushStyle,
    };
  }
}

/**
 * Taken off the class without binding, which works only as long as `fromJson` does not use `this`.
 */
export const parsePushMessage = PushMessage.fromJson;

/** Images and message id of an APNs-shaped push. */
export class PushImageData implements JsonModel {
  readonly backImage: string;
  readonly smallImage: string;
  readonly tavoVideoMessageId: string;

  constructor(f: Partial<FieldsOf<PushImageData>> = {}) {
    this.backImage = f.backImage ?? '';
    this.smallImage = f.smallImage ?? '';
    this.tavoVideoMessageId = f.tavoVideoMessageId ?? '';
  }

  /**
   * An empty object gives a record of three empty texts; absence of the whole object is seen one
   * level up, where `ApnsPayload.data` stays null.
   */
  static fromJson(json: JsonObject): PushImageData {
    return new PushImageData({
      backImage: asText(json.backImage, json, 'backImage'),
      smallImage: asText(json.smallImage, json, 'smallImage'),
      tavoVideoMessageId: asText(json.tavoVideoMessageId, json, 'tavoVideoMessageId'),
    });
  }

  toJson(): JsonObject {
    return {
      backImage: this.backImage,
      smallImage: this.smallImage,
      tavoVideoMessageId: this.tavoVideoMessageId,
    };
  }
}

/**
 * The texts of an APNs-shaped alert. The key is "subtitle" in lower case here, but "subTitle" in
 * `PushMessage`, so the two shapes cannot share a reader.
 */
export class ApsAlert implements JsonModel {
  readonly title: string;
  readonly subtitle: string;
  readonly body: string;

  constructor(f: Partial<FieldsOf<ApsAlert>> = {}) {
    this.title = f.title ?? '';
    this.subtitle = f.subtitle ?? '';
    this.body = f.body ?? '';
  }

  static fromJson(json: JsonObject): ApsAlert {
    return new ApsAlert({
      title: asText(json.title, json, 'title'),
      subtitle: asText(json.subtitle, json, 'subtitle'),
      body: asText(json.body, json, 'body'),
    });
  }

  toJson(): JsonObject {
    return { title: this.title, subtitle: this.subtitle, body: this.body };
  }
}

/**
 * The alert and badge of an APNs-shaped push. The badge must be a number: 3 is read and '3'
 * throws, just the opposite of `PushMessage`.
 */
export class ApsInfo implements JsonModel {
  readonly alert: ApsAlert | null;
  readonly badge: number;

  constructor(f: Partial<FieldsOf<ApsInfo>> = {}) {
    this.alert = f.alert ?? null;
    this.badge = f.badge ?? 0;
  }

  static fromJson(json: JsonObject): ApsInfo {
    // The alert's own reader is handed over and applied to the nested object; with no alert the
    // constructor sets null.
    return new ApsInfo({
      alert: asRecord(json.alert, json, 'alert', ApsAlert.fromJson),
      badge: asInt(json.badge, json, 'badge'),
    });
  }

  toJson(): JsonObject {
    // `?.` gives undefined for a missing alert, which JSON cannot hold; `?? null` keeps the key in
    // the output as null.
    return { alert: this.alert?.toJson() ?? null, badge: this.badge };
  }
}

/** An APNs-shaped push; its extras arrive as a nested object, not as text. */
export class ApnsPayload implements JsonModel {
  readonly act: string;
  readonly data: PushImageData | null;
  readonly aps: ApsInfo | null;
  readonly custom: PushExtras | null;

  /**
   * Nested records default to null, not to empty records, so an absent part is written back as
   * null and stays distinct from one sent as {}.
   */
  constructor(f: Partial<FieldsOf<ApnsPayload>> = {}) {
    this.act = f.act ?? '';
    this.data = f.data ?? null;
    this.aps = f.aps ?? null;
    this.custom = f.custom ?? null;
  }

  /**
   * The extras go through `asRecord`, not `parsePushExtrasText`, so nothing is dropped here:
   * "custom" holding the text '{}' fails the whole payload.
   */
  static fromJson(json: JsonObject): ApnsPayload {
    return new ApnsPayload({
      act: asText(json.act, json, 'act'),
      data: asRecord(json.data, json, 'data', PushImageData.fromJson),
      aps: asRecord(json.aps, json, 'aps', ApsInfo.fromJson),
      custom: asRecord(json.custom, json, 'custom', PushExtras.fromJson),
    });
  }

  /**
   * Unlike in `PushMessage`, the extras stay an object and are not encoded to text, which is the
   * form `fromJson` expects back.
   */
  toJson(): JsonObject {
    return {
      act: this.act,
      data: this.data?.toJson() ?? null,
      aps: this.aps?.toJson() ?? null,
      custom: this.custom?.toJson() ?? null,
    };
  }
}

/**
 * Maps record names to their readers. The entries are bare functions called without their class,
 * so the `fromJson` methods must go on naming the class they build and not use `this`.
 */
export const pushReaders = {
  PushMessage: parsePushMessage,
  PushExtras: PushExtras.fromJson,
  PushImageData: PushImageData.fromJson,
  ApnsPayload: ApnsPayload.fromJson,
  ApsInfo: ApsInfo.fromJson,
  ApsAlert: ApsAlert.fromJson,
};
