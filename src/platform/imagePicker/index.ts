import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { PicturePicker } from './types';

export type { PictureOutcome, PicturePicker, PictureSource } from './types';

export const imagePickerService = platformService<PicturePicker>(implementation);
