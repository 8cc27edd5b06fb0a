/*
 * Holds three small records that describe a series: its corner label, a category and its content
 * rating. In each, fromJson checks the values key by key and hands them to the constructor, which
 * fills in 0, an empty text or an empty list for what is absent. toJson writes the same keys back,
 * so a written record can be read again.
 */
import { EMPTY_LIST, type JsonObject } from '../base/json';
import { asInt, asText, asTextList, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';

/** The corner label of a series card. */
export class SeriesLabel implements JsonModel {
  readonly labelType: number;
  readonly label: string;
  readonly icon: string;

  constructor(f: Partial<FieldsOf<SeriesLabel>> = {}) {
    this.labelType = f.labelType ?? 0;
    this.label = f.label ?? '';
    this.icon = f.icon ?? '';
  }

  static fromJson(json: JsonObject): SeriesLabel {
    // The key goes along with each value so that a failed read can name its place.
    return new SeriesLabel({
      labelType: asInt(json.labelType, json, 'labelType'),
      label: asText(json.label, json, 'label'),
      icon: asText(json.icon, json, 'icon'),
    });
  }

  toJson(): JsonObject {
    return { labelType: this.labelType, label: this.label, icon: this.icon };
  }
}

/** A category a series belongs to. */
export class SeriesType implements JsonModel {
  readonly typeName: string;
  readonly typeId: number;

  constructor(f: Partial<FieldsOf<SeriesType>> = {}) {
    this.typeName = f.typeName ?? '';
    this.typeId = f.typeId ?? 0;
  }

  static fromJson(json: JsonObject): SeriesType {
    return new SeriesType({
      typeName: asText(json.typeName, json, 'typeName'),
      typeId: asInt(json.typeId, json, 'typeId'),
    });
  }

  toJson(): JsonObject {
    return { typeName: this.typeName, typeId: this.typeId };
  }
}

/** The content rating of a series (sent as seriesKrLevelVO). */
export class ContentRatingInfo implements JsonModel {
  /**
   * Kept as text, so leading zeros or letters survive.
   */
  readonly reviewNumber: string;
  readonly iconList: readonly string[];

  constructor(f: Partial<FieldsOf<ContentRatingInfo>> = {}) {
    this.reviewNumber = f.reviewNumber ?? '';
    // This list is shared between records and cannot be appended to.
    this.iconList = f.iconList ?? EMPTY_LIST;
  }

  static fromJson(json: JsonObject): ContentRatingInfo {
    return new ContentRatingInfo({
      reviewNumber: asText(json.reviewNumber, json, 'reviewNumber'),
      iconList: asTextList(json.iconList, json, 'iconList'),
    });
  }

  toJson(): JsonObject {
    // The copy gives the caller an array of its own, so changing the JSON does not reach the
    // record's list.
    return { reviewNumber: this.reviewNumber, iconList: [...this.iconList] };
  }
}
