import { randomUuidV4 } from "../../platform/uuid";
import type { StorageService } from "./storage_service";

/** The installation's stable random id, held in memory and in the store. */
export class DeviceInstallationService {
  private cachedDeviceId: string | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly generateUuid: () => string = randomUuidV4,
  ) {}

  /** Never fails: when the store does, an id held only in memory is returned. */
  async getOrCreateDeviceId(): Promise<string> {
    if (this.cachedDeviceId) return this.cachedDeviceId;
    try {
      const stored = (await this.storage.getInstallationDeviceId())?.trim() ?? "";
      if (stored !== "") {
        this.cachedDeviceId = stored;
        return stored;
      }
      const created = this.generateUuid();
      await this.storage.saveInstallationDeviceId(created);
      this.cachedDeviceId = created;
      return created;
    } catch {
      if (this.cachedDeviceId) return this.cachedDeviceId;
      const memoryOnly = this.generateUuid();
      this.cachedDeviceId = memoryOnly;
      return memoryOnly;
    }
  }
}
