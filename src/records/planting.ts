// Planting a crop: the rows of the two crop pickers and a variety's
// planting-standard notes. Picker rows go on to their receivers as the back
// end sent them.

/** A row of the category picker. */
export interface CropCategory {
  id: string;
  categoryName: string;
  [field: string]: unknown;
}

/** A row of the variety picker. */
export interface CropVariety {
  id: string;
  breedName: string;
  [field: string]: unknown;
}

/** One planting-standard note of a variety. */
export interface StandardNote {
  standardTypeName: string;
  standardList: string;
  [field: string]: unknown;
}
