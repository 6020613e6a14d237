// The pest encyclopedia: crops by group, and their diseases and insect pests.

/** A crop of the encyclopedia (`findALLEip`); the whole record travels to the crop page. */
export interface EncyclopediaCrop {
  id: string;
  cropGroupName?: string;
  /** Path of the crop's picture, after the encyclopedia's picture address. */
  imgUrl?: string;
  [field: string]: unknown;
}

/** A disease or insect pest of a crop (`diseaseList`); the texts are rich text. */
export interface PestEntry {
  diseasesPestsName?: string;
  /** Picture paths joined by ","; may be missing. */
  imgUrls?: string | null;
  briefIntroduction?: string;
  lblMethod?: string;
  lblOfactor?: string;
  lblDamageSym?: string;
  lblCycle?: string;
  lblMorphology?: string;
  lblHabits?: string;
  /** "0" a disease, "1" an insect pest. */
  morbidityType?: string | number;
  [field: string]: unknown;
}

/** An entry as the pages hand it on: with its picture paths as a list. */
export interface ShownPestEntry extends PestEntry {
  logos: string[];
}

/** A crop group of `findCropDict`. */
export interface CropGroup {
  code: string;
  name: string;
}
