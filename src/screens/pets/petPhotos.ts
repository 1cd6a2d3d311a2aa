import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import type { PetRecord } from '../../services/PetService';
import type { ListedPet } from './PetListing';
import { photoAddress } from './reviewRules';

/**
 * Every pet with its photo's download address, looked up all at once, in the order the lookups
 * finish; a pet whose lookup fails, or that has no photo, is listed without one.
 */
export function withPhotos(pets: readonly PetRecord[]): Promise<ListedPet[]> {
  const listed: ListedPet[] = [];
  return Promise.all(
    pets.map(async (pet) => {
      const address = photoAddress(AppConfig.storage_url, pet.photo);
      const entry: ListedPet = { ...pet };
      if (address) {
        try {
          entry.petPhoto = await DataService.getStorageImage(address);
        } catch {
          // Already logged by the data service; the row shows the placeholder picture.
        }
      }
      listed.push(entry);
    }),
  ).then(() => listed);
}
