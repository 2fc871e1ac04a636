/*
 * Holds the Indonesian version of the skin-care content as plain data, ready to be imported and
 * read without any call or setup. It follows the same four-list layout as the French and
 * Portuguese objects, with the entries in the same order, so the jawline exercise comes first in
 * all three. Adding, removing or moving an entry here therefore calls for the same edit in the
 * other languages to keep positions matched. The seven exercise notes end in the same emoji
 * sequence across languages, which gives a quick way to check that the order still agrees.
 */
import type { RoutineTexts } from './types';

/**
 * The constant holds the whole text object, not an identifier. Whitespace inside the advice
 * template literals is content: two spaces at a line's end are a Markdown hard break, so trimming
 * them would let "**Cara kerjanya:**" run into the sentence after it. Continuation lines start at
 * the left margin because any indentation would become part of the string, and four or more spaces
 * can turn a paragraph into a code block. The two-space indent before nested bullets is deliberate
 * structure, placing "Meningkatkan produksi kolagen" beneath its vitamin C item. Editors or
 * formatters that strip trailing spaces change the rendered result.
 */
const id: RoutineTexts = {
  skin: [
    {
      title: 'Cuci Muka dengan Air Hangat',
      description:
        'Cuci muka pagi dan malam dengan air hangat suam-suam kuku dan pembersih yang lembut. Air panas mengikis minyak alami kulit, sedangkan air hangat membersihkan tanpa membuat kulit kering. Keringkan dengan menepuk-nepuk memakai handuk bersih, jangan digosok.',
    },
    {
      title: 'Pakai Tabir Surya',
      description:
        'Oleskan tabir surya spektrum luas dengan SPF 30 atau lebih setiap pagi, bahkan saat mendung. Gunakan kira-kira dua ruas jari untuk wajah dan leher, lalu oleskan ulang setiap dua jam saat berada di luar ruangan.',
    },
    {
      title: 'Gunakan Masker Tanah Liat',
      description:
        'Seminggu sekali, oleskan lapisan tipis masker tanah liat pada kulit yang bersih dan bilas setelah 10 sampai 15 menit, sebelum benar-benar kering. Tanah liat menyerap minyak berlebih dan membantu menjaga pori-pori tetap bersih; lanjutkan dengan pelembap.',
    },
    {
      title: 'Melembapkan Secara Alami dengan Lidah Buaya',
      description:
        'Gel lidah buaya murni menenangkan dan melembapkan kulit tanpa menyumbat pori-pori. Oleskan lapisan tipis pada kulit yang bersih di malam hari, dan coba dulu di area kecil.',
    },
  ],
  routine: [
    {
      title: 'Minum Air yang Cukup',
      description:
        'Minum air secara teratur sepanjang hari, sekitar 8 gelas (2 liter) untuk kebanyakan orang dewasa, dan lebih banyak saat cuaca panas atau berolahraga. Kulit yang cukup terhidrasi tampak lebih kenyal dan segar.',
    },
    {
      title: 'Meditasi dan Napas Dalam',
      description:
        'Luangkan 10 menit sehari untuk bernapas pelan dan tenang: tarik napas lewat hidung selama 4 detik, buang selama 6 detik. Stres yang lebih rendah berarti kortisol lebih rendah, yang berkaitan dengan jerawat dan kulit kusam.',
    },
    {
      title: 'Tidur 7 sampai 8 Jam',
      description:
        'Usahakan tidur 7 sampai 8 jam pada jam yang teratur. Kulit memperbaiki diri di malam hari, dan kurang tidur terlihat sebagai lingkaran hitam, bengkak, dan wajah kusam.',
    },
    {
      title: 'Ganti Handuk Wajah',
      description:
        'Ganti handuk wajah dengan yang bersih setidaknya seminggu sekali, dan lebih sering jika handuk tetap lembap. Handuk yang lembap menjadi tempat bakteri yang bisa mengiritasi kulit dan memicu jerawat.',
    },
    {
      title: 'Jaga Kebersihan Sarung Bantal',
      description:
        'Cuci sarung bantal setiap minggu, atau dua kali seminggu jika kulit Anda berminyak atau mudah berjerawat. Sarung bantal menampung minyak, keringat, dan produk rambut yang menempel di wajah Anda setiap malam.',
    },
  ],
  exercise: [
    {
      title: 'Latihan Garis Rahang',
      description:
        'Melatih otot di bawah dagu dan di sepanjang rahang memperbaiki kekencangannya dan membantu bagian bawah wajah tampak lebih tegas. Lakukan satu set singkat setiap hari.',
      instructions: 'Tengadahkan kepala, dorong rahang bawah ke depan dan tahan, lalu rileks.',
      steps: [
        '1. Duduk atau berdiri tegak dan tengadahkan kepala sampai Anda melihat langit-langit.',
        '2. Dorong rahang bawah ke depan sampai terasa regangan di bawah dagu, lalu tahan 10 detik.',
        '3. Rileks dan kembali ke posisi awal; ulangi 10 kali.',
      ],
      note: 'Segera berhenti jika terasa nyeri atau bunyi klik pada sendi rahang. ⚠️',
    },
    {
      title: 'Pijat Kulit Kepala',
      description:
        'Pijat kulit kepala setiap hari melancarkan aliran darah ke kulit kepala dan meredakan ketegangan di kepala dan dahi. Lima menit sudah cukup.',
      instructions: 'Pijat seluruh kulit kepala dengan ujung jari membentuk lingkaran kecil selama 5 menit.',
      steps: [
        '1. Letakkan ujung jari di garis rambut dengan tekanan ringan dan stabil.',
        '2. Gerakkan membentuk lingkaran kecil sambil perlahan bergeser ke bagian belakang kepala.',
        '3. Akhiri di pangkal tengkorak dan tengkuk; lanjutkan selama 5 menit.',
      ],
      note: 'Gunakan ujung jari, bukan kuku, agar kulit kepala tidak tergores. 💆',
    },
    {
      title: 'Yoga Wajah',
      description:
        'Yoga wajah menggerakkan otot pipi, mulut, dan sekitar mata dalam rentang geraknya yang penuh. Jika dilakukan rutin, yoga wajah meredakan ketegangan dan menjaga wajah tetap lentur.',
      instructions: 'Tahan serangkaian ekspresi sederhana, masing-masing beberapa detik.',
      steps: [
        '1. Buka mulut membentuk huruf "O" besar dan lihat ke atas; tahan 5 detik.',
        '2. Tersenyum lebar dengan bibir tertutup dan angkat pipi; tahan 10 detik.',
        '3. Gembungkan pipi dengan udara dan pindahkan dari satu sisi ke sisi lain selama 30 detik.',
      ],
      note: 'Lakukan dengan tangan bersih dan bahu rileks, tanpa memaksakan gerakan apa pun. 🙂',
    },
    {
      title: 'Latihan Kardio',
      description:
        'Kardio tiga puluh menit tiga kali seminggu melancarkan peredaran darah yang membawa oksigen dan nutrisi ke kulit. Jalan cepat, bersepeda, lari, atau berenang, semuanya bisa.',
      instructions: 'Lakukan pemanasan, pertahankan tempo sedang selama 30 menit, lalu pendinginan.',
      steps: [
        '1. Lakukan pemanasan selama 5 menit dengan tempo santai.',
        '2. Pertahankan tempo sedang selama 30 menit: Anda masih bisa bicara, tapi tidak bisa bernyanyi.',
        '3. Lakukan pendinginan selama 5 menit dan regangkan kaki.',
      ],
      note: 'Konsultasikan dulu dengan dokter jika Anda punya masalah jantung atau sudah lama tidak berolahraga. ❤️',
    },
    {
      title: 'Perbaikan Postur',
      description:
        'Postur yang baik membuat leher tampak jenjang dan garis rahang tegas, sedangkan kepala yang condong ke depan membuat dagu tampak kurang tegas. Beberapa menit sehari melatih kembali otot yang menjaga tubuh Anda tetap tegak.',
      instructions: 'Tarik dagu ke belakang dan rapatkan tulang belikat sambil duduk atau berdiri tegak.',
      steps: [
        '1. Berdiri membelakangi dinding dengan tumit, bokong, dan bahu menyentuhnya.',
        '2. Tarik dagu lurus ke belakang seperti membuat dagu ganda, lalu tahan 5 detik.',
        '3. Rapatkan tulang belikat selama 5 detik; ulangi kedua gerakan 10 kali.',
      ],
      note: 'Tetap bernapas normal dan jangan melengkungkan punggung bawah. 🧍',
    },
    {
      title: 'Mengencangkan Leher dan Tulang Pipi',
      description:
        'Gerakan ini melatih bagian depan leher dan otot di atas tulang pipi. Rutinitas harian yang singkat menjaganya tetap kencang dan aktif.',
      instructions: 'Angkat dagu sambil memonyongkan bibir, lalu angkat pipi dengan senyuman.',
      steps: [
        '1. Lihat ke langit-langit dan monyongkan bibir seolah ingin menciumnya; tahan 5 detik.',
        '2. Kembalikan kepala ke posisi lurus dan tersenyum lebar sambil mengangkat pipi ke arah mata.',
        '3. Tahan senyuman 10 detik, rileks, lalu ulangi kedua gerakan 10 kali.',
      ],
      note: 'Bergeraklah perlahan dan jangan menengadahkan kepala melebihi batas nyaman. 🦢',
    },
    {
      title: 'Pose Inversi',
      description:
        'Inversi ringan seperti pose Anjing Menghadap ke Bawah membuat kepala berada di bawah jantung sejenak dan menambah aliran darah ke wajah. Dua kali seminggu sudah cukup.',
      instructions: 'Tahan pose Anjing Menghadap ke Bawah selama beberapa tarikan napas, lalu bangun perlahan.',
      steps: [
        '1. Mulai dengan posisi merangkak, tangan di bawah bahu dan lutut di bawah pinggul.',
        '2. Angkat pinggul ke atas dan ke belakang membentuk huruf V terbalik, lalu tahan selama 5 napas pelan.',
        '3. Turunkan lutut, beristirahat dalam posisi berlutut, lalu bangun perlahan.',
      ],
      note: 'Hindari pose inversi jika Anda memiliki tekanan darah tinggi, glaukoma, masalah leher, atau sedang hamil. 🚫',
    },
  ],
  advice: [
    {
      title: 'Hindari Rokok dan Alkohol',
      description: `**Pengaruhnya pada kulit Anda:**  
- **Rokok:** Nikotin menyempitkan pembuluh darah sehingga kulit mendapat lebih sedikit oksigen, dan asapnya merusak kolagen serta elastin. Akibatnya kulit kusam dan kerutan muncul lebih awal, terutama di sekitar mulut dan mata.  
- **Alkohol:** Alkohol membuat tubuh kekurangan cairan, mengganggu tidur nyenyak, dan melebarkan pembuluh darah kecil di wajah, yang terlihat sebagai bengkak dan kemerahan.  

**Tips praktis:**  
> Tetapkan hari bebas alkohol setiap minggu, dan jika Anda merokok, mintalah bantuan dokter untuk berhenti: kulit Anda mulai pulih dalam beberapa minggu.  

`,
    },
    {
      title: 'Makan Makanan Kaya Antioksidan',
      description: `Antioksidan melindungi kulit dari radikal bebas, yaitu molekul tidak stabil dari sinar UV, polusi, dan stres yang merusak kolagen dan mempercepat penuaan.

Piring yang penuh warna memberi kulit Anda bahan yang dibutuhkan untuk memperbaiki diri.

Vitamin C: jeruk, kiwi, paprika (mendukung kolagen dan meratakan warna kulit).

Vitamin E: almon, biji bunga matahari, alpukat (melindungi sel kulit dan lapisan pelindung kelembapannya).

Beta-karoten: wortel, ubi jalar, bayam (membantu regenerasi kulit dan kilau yang sehat).

Polifenol: teh hijau, buah beri, cokelat hitam (meredakan peradangan dan kemerahan).

**Cara kerjanya:**  
Antioksidan menetralkan radikal bebas sebelum merusak sel-sel kulit.  

**Nutrisi Penting dan Sumbernya:**  
- **Vitamin C** (buah sitrus, kiwi, paprika):  
  - Meningkatkan produksi kolagen  
  - Mencerahkan kulit kusam  
- **Vitamin E** (kacang-kacangan, biji-bijian, minyak zaitun):  
  - Memperkuat lapisan pelindung kelembapan kulit  
- **Vitamin A** (wortel, ubi jalar, telur):  
  - Mendukung regenerasi sel  
- **Asam lemak omega-3** (salmon, kenari, biji rami):  
  - Mengurangi peradangan  

**Tips praktis:**  
> Tambahkan satu buah atau sayur berwarna di setiap makan, dan ganti camilan manis dengan segenggam kacang.  

`,
    },
    {
      title: 'Kurangi Gula dan Makanan Olahan',
      description: `**Pengaruh gula pada kulit Anda:**  
- Gula berlebih menempel pada kolagen melalui proses yang disebut glikasi, yang lama-kelamaan membuat kulit lebih kaku dan kurang elastis.  
- Makanan manis dan ultra-olahan menaikkan gula darah dengan cepat, yang dapat meningkatkan produksi minyak dan jerawat.  

**Apa yang bisa dilakukan:**  
- Pilih biji-bijian utuh, kacang-kacangan, sayur, dan buah daripada roti putih, kue, dan permen.  
- Baca label dan batasi minuman bergula, termasuk jus kemasan dan minuman berenergi.  

**Tips praktis:**  
> Ganti satu minuman manis setiap hari dengan air putih atau teh tanpa gula, dan simpan hidangan penutup untuk acara istimewa.  

`,
    },
    {
      title: 'Kurangi Asupan Garam',
      description: `**Mengapa ini penting?**  
Garam berlebih membuat tubuh menahan air, yang terlihat sebagai bengkak, terutama di bawah mata pada pagi hari.  

**Cara menguranginya:**  
- Konsumsi kurang dari 5 g garam per hari, kira-kira satu sendok teh, termasuk garam dalam roti, keju, dan makanan siap saji.  
- Bumbui makanan dengan rempah, daun herba, jeruk nipis, dan bawang putih daripada menambah garam di meja makan.  

**Tips praktis:**  
> Lebih sering memasak di rumah: sebagian besar garam yang kita makan berasal dari makanan olahan dan restoran, bukan dari tempat garam.  

`,
    },
  ],
};

/**
 * Timings are written into the prose and repeated between fields, with no shared number behind
 * them, so a change has to be made in several places. The scalp massage gives five minutes in its
 * description, its instructions and its third step. The cardio entry names 30 minutes for the
 * moderate part, while its steps add 5 minutes of warm-up and 5 of cool-down, so a full session
 * comes to 5 + 30 + 5 = 40 minutes. Weekly frequency, such as three times for cardio and twice for
 * inversions, appears only in the description.
 */
export default id;
