export interface Phala {
  ishtaPhala: number;
  kashtaPhala: number;
}

/** Auspicious and inauspicious potential from the uchcha and chesta strengths (each 0–60). */
export function calculatePhala(uchchaBala: number, chestaBala: number): Phala {
  return {
    ishtaPhala: Math.sqrt(uchchaBala * chestaBala),
    kashtaPhala: Math.sqrt((60 - uchchaBala) * (60 - chestaBala)),
  };
}
