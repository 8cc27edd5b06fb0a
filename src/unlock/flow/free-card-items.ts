/** The free cards among coin items: one series, or the whole site. */
export const isFreeCardItem = (propType: number | undefined) => propType === 1 || propType === 2;
