/** The sample portal's records, in the portal API's own field names. */
export type JsonRecord = Record<string, string | number | boolean | null>;

interface SampleApp {
  nama: string;
  logo: string | null;
  /** Path under the origin of the sample apps. */
  path: string;
}

// Only these three have their own sample web app; the rest share the generic service page.
const sampleAppList: SampleApp[] = [
  { nama: 'SIPADU Perizinan', logo: 'logo-sipadu.png', path: '/apps/layanan/?app=sipadu' },
  { nama: 'E-Lapor Warga', logo: 'logo-elapor.png', path: '/apps/e-lapor/' },
  { nama: 'Dukcapil Online', logo: 'logo-dukcapil.png', path: '/apps/dukcapil/' },
  { nama: 'Sistem Informasi Pajak Daerah', logo: 'logo-pajak.png', path: '/apps/pajak-daerah/' },
  { nama: 'SIKESMAS Puskesmas', logo: 'logo-sikesmas.png', path: '/apps/layanan/?app=sikesmas' },
  { nama: 'Bursa Kerja Tavirun', logo: 'logo-kerja.png', path: '/apps/layanan/?app=kerja' },
  { nama: 'PPDB Online', logo: 'logo-ppdb.png', path: '/apps/layanan/?app=ppdb' },
  { nama: 'E-Perpus Daerah', logo: 'logo-perpus.png', path: '/apps/layanan/?app=perpus' },
  { nama: 'Satu Data Tavirun', logo: 'logo-satudata.png', path: '/apps/layanan/?app=satudata' },
  { nama: 'Info Harga Pangan', logo: null, path: '/apps/layanan/?app=pangan' },
  {
    nama: 'Sistem Informasi Manajemen Pelayanan Terpadu Satu Pintu Dinas Penanaman Modal Kabupaten Tavirun',
    logo: 'logo-ptsp.png',
    path: '/apps/layanan/?app=ptsp',
  },
  { nama: 'JDIH Produk Hukum', logo: 'logo-jdih.png', path: '/apps/layanan/?app=jdih' },
  { nama: 'SIAGA Bencana', logo: 'logo-bencana.png', path: '/apps/layanan/?app=bencana' },
  { nama: 'Wisata Tavirun', logo: 'logo-wisata.png', path: '/apps/layanan/?app=wisata' },
];

/** Logo file names of the catalogue (the storage must hold each of them). */
export const logoFiles = sampleAppList.flatMap((app) => (app.logo ? [app.logo] : []));

// The portal serves its settings in the same array as its apps; the first one is the home
// page's caption, with the line break written as the two characters backslash and n.
const caption = {
  setting: 'caption',
  data: 'Pemerintah Kabupaten Tavirun\\nPortal Layanan Publik Terpadu',
};

export function appRecords(appsOrigin: string, size: number | null = null): JsonRecord[] {
  const records: JsonRecord[] =
    size === null
      ? sampleAppList.map((app, index) => ({
          id: index + 1,
          nama: app.nama,
          logo: app.logo,
          url: appsOrigin + app.path,
        }))
      : Array.from({ length: size }, (_, index) => {
          const model = sampleAppList[index % sampleAppList.length];
          return {
            id: index + 1,
            nama: `${model.nama} ${index + 1}`,
            logo: model.logo,
            url: appsOrigin + model.path,
          };
        });
  if (records.length > 0) Object.assign(records[0], caption);
  return records;
}

/**
 * The hostile sample page as a catalogue app, once on the apps' origin (a catalogue app gone
 * bad) and once on the web build's own origin (which the web build must never frame).
 */
export function hostileAppRecords(
  appsOrigin: string,
  webOrigin: string,
  hostilePath: string,
): JsonRecord[] {
  return [
    { id: 9001, nama: 'Aplikasi Uji Jahat', logo: null, url: appsOrigin + hostilePath },
    { id: 9002, nama: 'Halaman Asal Portal', logo: null, url: webOrigin + hostilePath },
  ];
}

export const bannerRecords: JsonRecord[] = [
  { id: 1, judul: 'Hari Jadi Kabupaten Tavirun ke-62', banner: 'banner-hari-jadi.png' },
  { id: 2, judul: 'Bayar Pajak Daerah Kini Bisa Daring', banner: 'banner-pajak.png' },
  { id: 3, judul: 'Ayo Lengkapi Imunisasi Anak di Puskesmas', banner: 'banner-imunisasi.png' },
];

export const bannerFiles = bannerRecords.map((banner) => String(banner.banner));

export const faqRecords: JsonRecord[] = [
  {
    id: 1,
    faq: 'Apa itu Lantera?',
    description:
      'Lantera adalah portal layanan publik Pemerintah Kabupaten Tavirun. Semua aplikasi layanan daerah dapat dibuka dari satu tempat.',
  },
  {
    id: 2,
    faq: 'Apakah saya perlu mendaftar untuk memakai Lantera?',
    description:
      'Tidak. Lantera tidak memerlukan akun. Beberapa aplikasi layanan di dalamnya mungkin meminta Anda masuk dengan akun aplikasi tersebut.',
  },
  {
    id: 3,
    faq: 'Bagaimana cara mengurus KTP elektronik?',
    description:
      'Buka aplikasi Dukcapil Online, pilih menu Syarat Layanan, siapkan dokumen yang diminta, lalu datang ke kantor Disdukcapil sesuai jadwal.',
  },
  {
    id: 4,
    faq: 'Mengapa aplikasi E-Lapor Warga meminta izin kamera?',
    description:
      'Kamera dipakai untuk memotret kejadian yang Anda laporkan, misalnya jalan rusak atau lampu jalan padam. Anda boleh menolak izin tersebut.',
  },
  {
    id: 5,
    faq: 'Ke mana saya menyampaikan keluhan tentang layanan?',
    description:
      'Gunakan halaman Kontak untuk menelepon, mengirim surel, atau menghubungi akun media sosial resmi Pemerintah Kabupaten Tavirun.',
  },
  {
    id: 6,
    faq: 'Apakah tayangan CCTV dapat diputar ulang?',
    description:
      'Tidak. Halaman CCTV hanya menampilkan tayangan langsung dari kamera publik di ruas jalan utama.',
  },
];

// In the portal's own order: e-mail, telephone, X, Instagram, Facebook, YouTube.
export const contactRecords: JsonRecord[] = [
  { id: 1, jenis: 'email', data: 'diskominfo@tavirun.go.id' },
  { id: 2, jenis: 'telepon', data: '0451421234' },
  { id: 3, jenis: 'twitter', data: 'pemkabtavirun' },
  { id: 4, jenis: 'instagram', data: 'pemkab.tavirun' },
  { id: 5, jenis: 'facebook', data: 'pemkabtavirun' },
  { id: 6, jenis: 'youtube', data: 'PemkabTavirun' },
];
