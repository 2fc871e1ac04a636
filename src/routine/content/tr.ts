import type { RoutineTexts } from './types';

const tr: RoutineTexts = {
  skin: [
    {
      title: 'Yüzünü Ilık Suyla Yıka',
      description:
        'Yüzünü sabah ve akşam ılık su ve nazik bir temizleyiciyle yıka. Sıcak su cildin doğal yağlarını alır; ılık su ise cildi kurutmadan temizler. Yüzünü ovalamak yerine temiz bir havluyla hafifçe kurula.',
    },
    {
      title: 'Güneş Kremi Sür',
      description:
        'Her sabah, bulutlu günlerde bile, en az SPF 30 olan geniş spektrumlu bir güneş kremi sür. Yüz ve boyun için yaklaşık iki parmak boyu krem kullan ve dışarıdayken her iki saatte bir yenile.',
    },
    {
      title: 'Kil Maskesi Uygula',
      description:
        'Haftada bir kez temiz cilde ince bir kat kil maskesi sür ve tamamen kurumadan, 10–15 dakika sonra durula. Kil fazla yağı emer ve gözeneklerin temiz kalmasına yardım eder; ardından nemlendirici sür.',
    },
    {
      title: 'Aloe Vera ile Doğal Nemlendirme',
      description:
        'Saf aloe vera jeli gözenekleri tıkamadan cildi yatıştırır ve nemlendirir. Akşamları temiz cilde ince bir kat sür; önce küçük bir bölgede dene.',
    },
  ],
  routine: [
    {
      title: 'Yeterince Su İç',
      description:
        'Gün boyunca düzenli su iç: çoğu yetişkin için yaklaşık 8 bardak (2 litre), sıcak havalarda ve spor yaptığında daha fazla. Yeterince su alan cilt daha dolgun ve dinlenmiş görünür.',
    },
    {
      title: 'Meditasyon ve Derin Nefes',
      description:
        'Günde 10 dakikanı sakin ve yavaş nefese ayır: burnundan 4 saniye nefes al, 6 saniyede ver. Daha az stres daha az kortizol demektir; kortizol sivilce ve donuk ciltle ilişkilidir.',
    },
    {
      title: '7–8 Saat Uyu',
      description:
        'Düzenli saatlerde 7–8 saat uyumaya çalış. Cilt kendini gece onarır; uykusuzluk göz altı morlukları, şişlik ve donuk bir ten olarak kendini gösterir.',
    },
    {
      title: 'Yüz Havlunu Değiştir',
      description:
        'Yüz havlunu en az haftada bir temiziyle değiştir; nemli kalıyorsa daha sık. Nemli havlularda cildi tahriş edip sivilceye yol açabilecek bakteriler birikir.',
    },
    {
      title: 'Yastık Kılıfını Temiz Tut',
      description:
        'Yastık kılıfını her hafta yıka; yağlı ya da sivilceye yatkın bir cildin varsa haftada iki kez. Kılıfta biriken yağ, ter ve saç ürünleri her gece yüzüne temas eder.',
    },
  ],
  exercise: [
    {
      title: 'Çene Hattı Egzersizleri',
      description:
        'Çene altındaki ve çene boyunca uzanan kasları çalıştırmak onları sıkılaştırır ve yüzün alt kısmının daha belirgin görünmesine katkı sağlar. Her gün kısa bir set yap.',
      instructions: 'Başını geriye yatır, alt çeneni öne it ve bekle, sonra gevşe.',
      steps: [
        '1. Dik otur ya da dur ve tavana bakana kadar başını geriye yatır.',
        '2. Çene altında gerilme hissedene kadar alt çeneni öne it ve 10 saniye tut.',
        '3. Gevşe ve başlangıç konumuna dön; 10 kez tekrarla.',
      ],
      note: 'Çene ekleminde ağrı ya da tıklama hissedersen hemen dur. ⚠️',
    },
    {
      title: 'Saç Derisi Masajı',
      description:
        'Günlük saç derisi masajı saç derisindeki kan akışını artırır ve baştaki, alındaki gerginliği azaltır. Beş dakika yeterlidir.',
      instructions: 'Parmak uçlarınla tüm saç derisine 5 dakika küçük daireler çizerek masaj yap.',
      steps: [
        '1. Parmak uçlarını hafif ve sabit bir baskıyla saç çizgine yerleştir.',
        '2. Küçük daireler çizerek yavaşça başının arkasına doğru ilerle.',
        '3. Kafatasının alt kısmında ve ensede bitir; 5 dakika boyunca devam et.',
      ],
      note: 'Saç derini çizmemek için tırnaklarını değil parmak uçlarını kullan. 💆',
    },
    {
      title: 'Yüz Yogası',
      description:
        'Yüz yogası yanak, ağız ve göz çevresindeki kasları tüm hareket açıklığında çalıştırır. Düzenli yapıldığında gerginliği azaltır ve yüzü hareketli tutar.',
      instructions: 'Birkaç basit ifadeyi her biri birkaç saniye olacak şekilde tut.',
      steps: [
        '1. Ağzını geniş bir "O" şeklinde aç ve yukarı bak; 5 saniye tut.',
        '2. Dudakların kapalıyken genişçe gülümse ve yanaklarını kaldır; 10 saniye tut.',
        '3. Yanaklarını hava ile şişir ve havayı 30 saniye boyunca bir yandan diğerine taşı.',
      ],
      note: 'Temiz ellerle ve omuzların gevşek çalış, hiçbir hareketi zorlama. 🙂',
    },
    {
      title: 'Kardiyo Antrenmanı',
      description:
        'Haftada üç kez 30 dakikalık kardiyo kan dolaşımını iyileştirir ve cilde oksijen ile besin taşır. Tempolu yürüyüş, bisiklet, koşu ya da yüzme olur.',
      instructions: 'Isın, 30 dakika orta tempoda devam et, sonra soğu.',
      steps: [
        '1. 5 dakika hafif tempoda ısın.',
        '2. 30 dakika orta tempoda devam et: konuşabilmeli ama şarkı söyleyememelisin.',
        '3. 5 dakika soğuma yap ve bacaklarını esnet.',
      ],
      note: 'Kalp rahatsızlığın varsa ya da uzun süredir spor yapmadıysan önce doktoruna danış. ❤️',
    },
    {
      title: 'Duruş Düzeltme',
      description:
        'İyi bir duruş boynu uzun, çene hattını belirgin tutar; öne eğik bir baş ise çeneyi daha yumuşak gösterir. Günde birkaç dakika, seni dik tutan kasları yeniden eğitir.',
      instructions: 'Dik otururken ya da dururken çene geri çekme ve kürek kemiği sıkıştırma yap.',
      steps: [
        '1. Sırtını duvara daya; topukların, kalçan ve omuzların duvara değsin.',
        '2. Çift çene yapar gibi çeneni düz bir şekilde geriye çek ve 5 saniye tut.',
        '3. Kürek kemiklerini 5 saniye birbirine doğru sık; ikisini de 10 kez tekrarla.',
      ],
      note: 'Normal nefes almaya devam et ve belinin çukurlaşmasına izin verme. 🧍',
    },
    {
      title: 'Boyun ve Elmacık Kemiği Sıkılaştırma',
      description:
        'Bu hareketler boynun ön kısmını ve elmacık kemiklerinin üzerindeki kasları çalıştırır. Kısa bir günlük rutin onları sıkı ve aktif tutar.',
      instructions: 'Dudaklarını öne uzatarak çeneni kaldır, sonra gülümseyerek yanaklarını kaldır.',
      steps: [
        '1. Tavana bak ve onu öper gibi dudaklarını öne uzat; 5 saniye tut.',
        '2. Başını düz konuma getir ve yanaklarını gözlerine doğru kaldırarak genişçe gülümse.',
        '3. Gülümsemeyi 10 saniye tut, gevşe ve iki hareketi 10 kez tekrarla.',
      ],
      note: 'Yavaş hareket et ve başını rahat olduğundan daha fazla geriye yatırma. 🦢',
    },
    {
      title: 'Ters Duruş Pozları',
      description:
        'Aşağı Bakan Köpek gibi hafif ters duruşlar başı kısa bir süre kalbin altına getirir ve yüze giden kan akışını artırır. Haftada iki kez yeterlidir.',
      instructions: 'Aşağı Bakan Köpek pozunu birkaç nefes boyunca tut, sonra yavaşça kalk.',
      steps: [
        '1. Eller omuzların, dizler kalçanın altında olacak şekilde dört ayak üzerinde başla.',
        '2. Kalçanı yukarı ve geriye kaldırarak ters bir V oluştur ve 5 yavaş nefes boyunca tut.',
        '3. Dizlerini indir, diz üstü dinlen ve yavaşça doğrul.',
      ],
      note: 'Yüksek tansiyon, glokom, boyun sorunları varsa ya da hamileysen ters duruşlardan kaçın. 🚫',
    },
  ],
  advice: [
    {
      title: 'Sigara ve Alkolden Uzak Dur',
      description: `**Cildini nasıl etkilerler:**  
- **Sigara:** Nikotin kan damarlarını daraltır, böylece cilde daha az oksijen ulaşır; duman ise kolajen ve elastini parçalar. Sonuç donuk bir cilt ve özellikle ağız ve göz çevresinde erken kırışıklıklardır.  
- **Alkol:** Alkol vücudu susuz bırakır, derin uykuyu bozar ve yüzdeki küçük damarları genişletir; bu da şişlik ve kızarıklık olarak görünür.  

**Pratik ipucu:**  
> Her hafta kendine alkolsüz günler belirle; sigara içiyorsan bırakmak için doktorundan destek iste: cildin birkaç hafta içinde toparlanmaya başlar.  

`,
    },
    {
      title: 'Antioksidan Açısından Zengin Besinler Ye',
      description: `Antioksidanlar cildi; UV ışığı, hava kirliliği ve stresin ürettiği, kolajene zarar verip yaşlanmayı hızlandıran serbest radikallerden korur.

Renkli bir tabak, cildine kendini onarması için gereken yapı taşlarını verir.

C vitamini: portakal, kivi, biber (kolajeni destekler ve cilt tonunu eşitler).

E vitamini: badem, ay çekirdeği, avokado (cilt hücrelerini ve nem bariyerini korur).

Beta karoten: havuç, tatlı patates, ıspanak (cildin yenilenmesine ve sağlıklı bir ışıltıya yardım eder).

Polifenoller: yeşil çay, orman meyveleri, bitter çikolata (iltihabı ve kızarıklığı yatıştırır).

**Nasıl işe yarar:**  
Antioksidanlar serbest radikalleri cilt hücrelerine zarar vermeden önce etkisiz hale getirir.  

**Temel besin öğeleri ve kaynakları:**  
- **C Vitamini** (turunçgiller, kivi, dolmalık biber):  
  - Kolajen üretimini artırır  
  - Donuk cilde parlaklık verir  
- **E Vitamini** (kuruyemişler, çekirdekler, zeytinyağı):  
  - Cildin nem bariyerini güçlendirir  
- **A Vitamini** (havuç, tatlı patates, yumurta):  
  - Hücre yenilenmesini destekler  
  - Gözeneklerin temiz kalmasına yardım eder  
- **Omega-3 yağ asitleri** (somon, ceviz, keten tohumu):  
  - İltihabı azaltır  
  - Cildi esnek tutar  
  - Sağlıklı bir cilt bariyerini destekler  

**Pratik ipucu:**  
> Her öğüne renkli bir meyve ya da sebze ekle ve tatlı yerine bir avuç kuruyemiş atıştır.  

`,
    },
    {
      title: 'Şekeri ve İşlenmiş Gıdaları Azalt',
      description: `**Şeker cildini nasıl etkiler:**  
- Fazla şeker, glikasyon denen bir süreçle kolajene bağlanır ve zamanla cildi daha sert ve daha az esnek hale getirir.  
- Şekerli ve aşırı işlenmiş gıdalar kan şekerini hızla yükseltir; bu da yağ üretimini ve sivilceleri artırabilir.  

**Bunun yerine ne yapmalı:**  
- Beyaz ekmek, hamur işi ve tatlılar yerine tam tahıllar, baklagiller, sebze ve meyve seç.  
- Etiketleri oku; meyve suları ve enerji içecekleri dahil, şeker eklenmiş içecekleri sınırla.  

**Pratik ipucu:**  
> Günde bir şekerli içeceğin yerine su ya da şekersiz çay iç, tatlıları özel günlere sakla.  

`,
    },
    {
      title: 'Tuz Tüketimini Azalt',
      description: `**Neden önemli:**  
Fazla tuz vücudun su tutmasına yol açar; bu da özellikle sabahları göz altlarında şişlik olarak görünür.  

**Nasıl azaltılır:**  
- Ekmek, peynir ve hazır yemeklerdeki tuz dahil, günde 5 gramdan, yani yaklaşık bir çay kaşığından az tuz tüket.  
- Sofrada tuz eklemek yerine yemekleri otlar, baharatlar, limon ve sarımsakla tatlandır.  

**Pratik ipucu:**  
> Evde daha sık yemek yap: yediğimiz tuzun çoğu tuzluktan değil, işlenmiş gıdalardan ve restoran yemeklerinden gelir.  

`,
    },
  ],
};

export default tr;
