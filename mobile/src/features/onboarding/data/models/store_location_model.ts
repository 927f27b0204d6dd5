/** The pin confirmed on the map: the address parts of the point and its coordinates. */
export class StoreLocationModel {
  constructor(
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly pincode: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toJson(): Record<string, string | number> {
    return {
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
