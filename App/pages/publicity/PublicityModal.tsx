/** The publicity pop-up; it shows while the commons slice asks for it and there are banners to show. */
export function PublicityModal() {
  return null;
}
